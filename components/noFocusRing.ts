import { Platform, type TextStyle } from 'react-native';

// For fields that draw their own frame or underline: the browser's focus ring would draw a second
// one over it. React Native's types know no 'none' outline, hence the cast.
export const noFocusRing: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
