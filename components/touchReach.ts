import type { ViewStyle } from 'react-native';

// The least a control offers to a finger, in points (and CSS pixels in the browser).
export const TOUCH_SIZE = 44;

// Padding that makes a control TOUCH_SIZE tall (and wide, given a width) around content of the
// given size, with the same negative margin so that nothing around it moves. Content that grows
// (larger text) keeps its own room: the padding adds to it. Margins of the caller's own go after.
export function touchReach(height: number, width?: number): ViewStyle {
  const vertical = Math.max(0, Math.ceil((TOUCH_SIZE - height) / 2));
  const horizontal = width === undefined ? 0 : Math.max(0, Math.ceil((TOUCH_SIZE - width) / 2));
  return {
    paddingVertical: vertical,
    marginVertical: -vertical,
    ...(horizontal > 0 ? { paddingHorizontal: horizontal, marginHorizontal: -horizontal } : null),
  };
}
