import type { ComponentType } from 'react';
import { PinCodeScreen } from '../screens/access/PinCodeScreen';
import { SwitcherScreen } from '../screens/access/SwitcherScreen';
import { UpdateAppScreen } from '../screens/access/UpdateAppScreen';
import { WelcomeScreen } from '../screens/access/WelcomeScreen';
import type { StackRoute, TabRoute } from './routes';

// The browser runs its whole start-up bundle before the first paint, so it holds only what decides
// where a resident enters and the first screen of each start: the welcome pages of a first visit,
// the keypad of a remembered resident (the usual start, which a fetch would hold up by a round
// trip). Every other screen of the route table, the rest of the road into the app included, is
// fetched when first opened (or a step ahead, see prefetchNext).

export const EAGER_SCREENS: Partial<Record<StackRoute | TabRoute, ComponentType<any>>> = {
  UpdateAppScreen,
  WelcomeScreen,
  SwitcherScreen,
  PinCodeScreen,
};
