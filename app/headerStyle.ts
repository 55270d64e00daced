import { Platform } from 'react-native';
import { CardStyleInterpolators } from '@react-navigation/stack';

export const HEADER_HEIGHT = Platform.OS === 'ios' ? 100 : 56;
export const BACKGROUND = '#F7F7F9';

// What the stack and the tabs' headers share.
export const headerBase = {
  headerStyle: { height: HEADER_HEIGHT, backgroundColor: BACKGROUND },
  headerShadowVisible: false,
  gestureEnabled: false,
  cardStyleInterpolator: CardStyleInterpolators.forScaleFromCenterAndroid,
} as const;
