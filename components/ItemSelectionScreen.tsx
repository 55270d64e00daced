/*
 * Shows the route's item list as radio rows, hands the tapped item to the callback passed in the
 * route params and then goes back. The chosen row is found by comparing ids as numbers, so an id
 * given as text still matches a numeric one.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import type { ScreenProps, SelectionItem } from '../app/routes';
import { Fonts } from './Fonts';
import { AppText } from './AppText';
import { colors, fontSize, spacing } from './tokens';

export function ItemSelectionScreen({ navigation, route }: ScreenProps<'ItemSelectionScreen'>) {
  const { itemList, selectedId, onItemSelected } = route.params;
  // Number('') is 0 and would mark an item whose id is 0. NaN equals nothing, so with no selection
  // no row is marked.
  const selected = selectedId === undefined || selectedId === '' ? NaN : Number(selectedId);

  const pick = (item: SelectionItem) => {
    // The callback runs before the screen leaves; if it throws, goBack is not reached and the list
    // stays open.
    onItemSelected(item);
    navigation.goBack();
  };

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.list}
      data={itemList}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => {
        const isSelected = Number(item.id) === selected;
        return (
          <Pressable
            // One choice of several: a reader hears which one is taken.
            accessibilityRole="radio"
            accessibilityLabel={item.text}
            accessibilityState={{ checked: isSelected }}
            aria-checked={isSelected}
            onPress={() => pick(item)}
            style={[styles.row, isSelected && styles.rowSelected]}
          >
            <AppText style={styles.text}>{item.text}</AppText>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { paddingTop: 10 },
  row: {
    minHeight: 50,
    paddingVertical: spacing.s,
    justifyContent: 'center',
    paddingHorizontal: spacing.page,
    backgroundColor: colors.white,
  },
  rowSelected: { backgroundColor: colors.page },
  text: { fontSize: fontSize.field, fontFamily: Fonts.DisplayLight, color: colors.ink },
});
