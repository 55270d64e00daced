import React from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import type { ScreenProps, SelectionItem } from '../app/routes';
import { Fonts } from './Fonts';
import { AppText } from './AppText';
import { colors, fontSize, spacing } from './tokens';

export function ItemSelectionScreen({ navigation, route }: ScreenProps<'ItemSelectionScreen'>) {
  const { itemList, selectedId, onItemSelected } = route.params;
  const selected = selectedId === undefined || selectedId === '' ? NaN : Number(selectedId);

  const pick = (item: SelectionItem) => {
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
            accessibilityRole="button"
            accessibilityLabel={item.text}
            accessibilityState={{ selected: isSelected }}
            onPress={() => pick(item)}
            style={[styles.row, isSelected && styles.rowSelected]}
          >
            <AppText style={styles.text} numberOfLines={1}>
              {item.text}
            </AppText>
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
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: spacing.page,
    backgroundColor: colors.white,
  },
  rowSelected: { backgroundColor: colors.page },
  text: { fontSize: fontSize.field, fontFamily: Fonts.DisplayLight, color: colors.ink },
});
