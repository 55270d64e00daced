/*
 * Lets the resident choose which notifications are listed, by read status. The ticks change only
 * local state, seeded from the route parameters; the footer button sends the result back as the
 * list screen's `filter` parameter, and that screen does the loading.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { Checkbox } from '../../components/Checkbox';
import { CommentLabel } from '../../components/CommentLabel';
import { DefaultButton } from '../../components/DefaultButton';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SplitLine } from '../../components/SplitLine';
import { spacing } from '../../components/tokens';
import { DEFAULT_FILTER, NOTIFICATION_STATUSES, toggleStatus } from './notificationFilter';

/**
 * The codes go into `filter.status` and on to the backend; the array order is only the order of
 * the boxes.
 */
const BOXES = [
  { code: NOTIFICATION_STATUSES.VISITED, label: 'Прочитанные' },
  { code: NOTIFICATION_STATUSES.NOT_VISITED, label: 'Непрочитанные' },
];

/**
 * The filter and its `status` array are both copied, so ticking cannot reach the list's current
 * parameters or the shared `DEFAULT_FILTER`.
 */
export function NotificationsFilterScreen({
  navigation,
  route,
}: ScreenProps<'NotificationsFilterScreen'>) {
  // A working copy: leaving by the back control drops it.
  const [filter, setFilter] = useState(() => ({
    ...(route.params?.filter ?? DEFAULT_FILTER),
    status: [...(route.params?.filter?.status ?? DEFAULT_FILTER.status)],
  }));

  // `pop: true` goes back to the list already in the stack instead of pushing a second one. That
  // list stays mounted, so its opening effect does not run again and overwrite the chosen filter.
  return (
    <ScreenFrame
      contentStyle={styles.content}
      footer={
        <View style={styles.footer}>
          <DefaultButton
            text="Применить фильтр"
            onPress={() => navigation.navigate('NotificationsScreen', { filter }, { pop: true })}
          />
        </View>
      }
    >
      <CommentLabel text="Статус" />
      <View style={styles.boxes}>
        {BOXES.map(({ code, label }) => (
          <Checkbox
            key={code}
            label={label}
            value={filter.status.includes(code)}
            onValueChange={() => setFilter((current) => toggleStatus(current, code))}
            style={styles.box}
          />
        ))}
      </View>
      <SplitLine style={styles.split} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.l },
  // The second box goes under the first where larger text leaves no room beside it.
  boxes: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.m },
  box: { marginRight: spacing.xl },
  split: { marginTop: spacing.l },
  footer: { alignItems: 'center', paddingHorizontal: spacing.page, paddingBottom: spacing.l },
});
