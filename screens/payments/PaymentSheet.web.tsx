import React, { useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { lazyPart } from '../../components/lazyPart';
import type { AnimatedBottomSheet } from './AnimatedBottomSheet';
import { loadGestureParts } from './loadGestureParts';

type Props = ComponentProps<typeof AnimatedBottomSheet>;

const Sheet = lazyPart<Props>(
  () => loadGestureParts().then((parts) => parts.AnimatedBottomSheet),
  'PaymentsScreen/sheet',
);

// The sheet's code comes with the gesture chunk, fetched while the list is read. Nothing is drawn
// for the sheet before its first opening; an opening that comes before the code waits for it over
// the list (a spinner, or the failure with another try). The box stays once drawn, so the sheet
// is never mounted anew under an opening.
export function PaymentSheet(props: Props) {
  const [wanted, setWanted] = useState(props.isOpen);
  if (props.isOpen && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <View style={styles.over} pointerEvents="box-none">
      <Sheet {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ over: StyleSheet.absoluteFill });
