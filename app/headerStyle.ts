import { Platform } from 'react-native';
import { CardStyleInterpolators } from '@react-navigation/stack';
import { colors } from '../components/tokens';
import { FittingTitle, TITLE_MOST_SCALE } from './FittingTitle';

export const HEADER_HEIGHT = Platform.OS === 'ios' ? 100 : 56;

// A header keeps room for its title's two lines however large the text is drawn.
export const headerHeight = (titleLineHeight: number, fontScale: number) =>
  HEADER_HEIGHT +
  Math.ceil(2 * titleLineHeight * Math.max(0, Math.min(fontScale, TITLE_MOST_SCALE) - 1));
export const BACKGROUND = colors.page;

// The room each side of a header keeps for its controls (the back arrow, the bell, a filter),
// whether it shows one or not: a centred title stays clear of both sides. The navigator's own
// limit lets a long title run under the back arrow.
export const HEADER_SIDE = 64;

// A title fits between the controls: on two lines where needed, then cut with an ellipsis.
export const fittingTitle = {
  headerTitle: FittingTitle,
  headerLeftContainerStyle: { minWidth: HEADER_SIDE },
  headerRightContainerStyle: { minWidth: HEADER_SIDE },
  headerTitleContainerStyle: { flexShrink: 1 },
} as const;

// What the stack and the tabs' headers share.
export const headerBase = {
  headerStyle: { height: HEADER_HEIGHT, backgroundColor: BACKGROUND },
  headerShadowVisible: false,
  gestureEnabled: false,
  cardStyleInterpolator: CardStyleInterpolators.forScaleFromCenterAndroid,
  ...fittingTitle,
} as const;
