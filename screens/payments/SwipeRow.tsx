import React from 'react';
import ReanimatedSwipeable, {
  type SwipeableProps,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

export type SwipeRowProps = SwipeableProps & { rowKey: string | number };

// A phone's gesture handlers take only touches that begin after they are attached, so here a
// row carries its swipeable from its first frame (the browser mounts it on touch, see the twin).
export function SwipeRow({ rowKey: _rowKey, ...props }: SwipeRowProps) {
  return <ReanimatedSwipeable {...props} />;
}
