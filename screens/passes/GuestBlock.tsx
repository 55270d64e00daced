import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { CrossIcon } from './passIcons';
import { PersonFields } from './PersonFields';
import type { GuestRecord } from './usePassForm';

type Props = {
  guest: GuestRecord;
  // Every block but the first can be removed, and an added one opens.
  removable: boolean;
  onChange: (field: keyof GuestRecord, text: string) => void;
  onDelete: () => void;
};

const BLOCK_HEIGHT = 250;

export function GuestBlock({ guest, removable, onChange, onDelete }: Props) {
  const [height] = useState(() => new Animated.Value(removable ? 10 : BLOCK_HEIGHT + 10));
  useEffect(() => {
    if (!removable) return;
    const opening = Animated.timing(height, {
      toValue: BLOCK_HEIGHT + 10,
      duration: 600,
      delay: 100,
      useNativeDriver: false,
    });
    opening.start();
    return () => opening.stop();
    // Only a block that appears opens; one that becomes last by a deletion is already open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.View style={[styles.wrap, { height }]}>
      <View style={styles.block}>
        {removable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Удалить гостя"
            onPress={onDelete}
            hitSlop={12}
            style={styles.cross}
          >
            <CrossIcon width={12} height={12} />
          </Pressable>
        ) : null}
        <PersonFields person={guest} nameRequired onChange={onChange} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', overflow: 'hidden' },
  block: { height: BLOCK_HEIGHT, marginTop: 10 },
  cross: { position: 'absolute', top: 4, right: 0, zIndex: 1, padding: 4 },
});
