import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useReduceMotion } from '../../components/accessibility';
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

const CLOSED = 10;

export function GuestBlock({ guest, removable, onChange, onDelete }: Props) {
  const still = useReduceMotion();
  // Only a block that appears opens (one that becomes last by a deletion is already open), and
  // not when the system asks for less motion. It opens to the height its fields take, which
  // larger text makes taller, and is left to its own height once open.
  const [opening] = useState(() => removable && !still);
  const [height] = useState(() => new Animated.Value(CLOSED));
  const [content, setContent] = useState(0);
  const [open, setOpen] = useState(!opening);
  useEffect(() => {
    if (open || content === 0) return;
    const run = Animated.timing(height, {
      toValue: content + CLOSED,
      duration: 600,
      delay: 100,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) setOpen(true);
    });
    return () => run.stop();
  }, [open, content, height]);

  const name = guest.name?.trim();
  return (
    <Animated.View style={open ? styles.wrapOpen : [styles.wrap, { height }]}>
      <View
        style={styles.block}
        onLayout={(e) => {
          if (!open) setContent(e.nativeEvent.layout.height);
        }}
      >
        {removable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={name ? `Удалить гостя ${name}` : 'Удалить гостя'}
            onPress={onDelete}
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
  wrapOpen: { alignSelf: 'stretch' },
  block: { marginTop: 10, paddingBottom: 10 },
  // 44 points to touch, centred where the 12-point cross always was.
  cross: {
    position: 'absolute',
    top: -8,
    right: -12,
    width: 44,
    height: 44,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
