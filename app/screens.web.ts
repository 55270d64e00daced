import type { ComponentType } from 'react';
import { GreetingScreen } from '../screens/access/GreetingScreen';
import { PasswordRecoveryScreen } from '../screens/access/PasswordRecoveryScreen';
import { PinCodeScreen } from '../screens/access/PinCodeScreen';
import { RegistrationOrLoginScreen } from '../screens/access/RegistrationOrLoginScreen';
import { SignInScreen } from '../screens/access/SignInScreen';
import { SwitcherScreen } from '../screens/access/SwitcherScreen';
import { UpdateAppScreen } from '../screens/access/UpdateAppScreen';
import { WelcomeScreen } from '../screens/access/WelcomeScreen';
import { HomeScreen } from '../screens/residence/HomeScreen';
import type { StackRoute, TabRoute } from './routes';

// The browser runs its whole start-up bundle before the first paint, so only the road into the
// app and the home tab are in it; every other screen of the route table is fetched when first opened.

export const EAGER_SCREENS: Partial<Record<StackRoute | TabRoute, ComponentType<any>>> = {
  UpdateAppScreen,
  WelcomeScreen,
  SwitcherScreen,
  RegistrationOrLoginScreen,
  SignInScreen,
  GreetingScreen,
  PinCodeScreen,
  PasswordRecoveryScreen,
  HomeScreen,
};
