import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../app/routes';
import { DefaultButton } from './DefaultButton';
import { LazyCalendar } from './LazyCalendar';
import { colors, spacing } from './tokens';

// One day, not before today (the moment the screen opened).
export function CheckDateScreen({ navigation, route }: ScreenProps<'CheckDateScreen'>) {
  const { onSetDate } = route.params;
  const [today] = useState(() => new Date());
  const chosen = useRef<Date | null>(null);

  const apply = () => {
    if (chosen.current) onSetDate(chosen.current);
    navigation.goBack();
  };

  return (
    <View style={styles.page}>
      <View style={styles.calendar}>
        <LazyCalendar
          minDate={today}
          onDateChange={(date) => {
            chosen.current = date;
          }}
        />
      </View>
      <View style={styles.footer}>
        <DefaultButton text="Применить дату" onPress={apply} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  calendar: { marginTop: 100, alignItems: 'center' },
  footer: { paddingHorizontal: spacing.page },
});
