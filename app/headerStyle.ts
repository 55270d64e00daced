import { Platform } from 'react-native';
import { CardStyleInterpolators } from '@react-navigation/stack';
import { colors } from '../components/tokens';

export const HEADER_HEIGHT = Platform.OS === 'ios' ? 100 : 56;
export const BACKGROUND = colors.page;

// What the stack and the tabs' headers share.
export const headerBase = {
  headerStyle: { height: HEADER_HEIGHT, backgroundColor: BACKGROUND },
  headerShadowVisible: false,
  gestureEnabled: false,
  cardStyleInterpolator: CardStyleInterpolators.forScaleFromCenterAndroid,
} as const;
