import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { AppText } from './AppText';

// Words for a browser's reader that the eye gets from a mark (the unread dot, a colour): kept in
// the text of the control, out of sight. A phone's reader is given the whole line as the control's
// label instead, so there it draws nothing.
export function ReaderOnly({ children }: { children: string }) {
  if (Platform.OS !== 'web') return null;
  return <AppText style={styles.hidden}>{` ${children}`}</AppText>;
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
