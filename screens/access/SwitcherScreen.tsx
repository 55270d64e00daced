import type { StackNavigation } from '../../app/routes';
import React, { useCallback } from 'react';
import { Platform, View } from 'react-native';
import {
  CommonActions,
  StackActions,
  useFocusEffect,
  useIsFocused,
  useNavigation,
} from '@react-navigation/native';
import { signInBehindKeypad, tellOnce } from '../../app/session';
import { openInfoModal, useModalRootRef } from '../../components/RootModals';
import { Spinner } from '../../components/Spinner';
import * as keyValue from '../../platform/keyValue';
import { failureKind, failureText, isConnectionFailure } from '../../hooks/failure';
import { useAppDispatch } from '../../store/hooks';
import { reportError } from '../../utils/reportError';
import { BACK_IF_OPEN } from './navigation';
import { accessStyles } from './palette';
import { readRememberedNow } from './remembered';
import { signInSilently } from './signInSilently';

function topRouteKey(navigation: StackNavigation): string | undefined {
  const state = navigation.getState();
  return state?.routes[state.index]?.key;
}

export function SwitcherScreen() {
  const navigation = useNavigation<StackNavigation>();
  const focused = useIsFocused();
  const dispatch = useAppDispatch();
  // Read when a sign-in fails, so that a dialog opening does not re-run the decision.
  const modals = useModalRootRef();

  useFocusEffect(
    useCallback(() => {
      // A run that ends after the screen lost focus leaves the navigation alone.
      let active = true;
      const go = (step: () => void) => {
        if (active) step();
      };

      // The keypad opens at once and the sign-in runs behind it: the resident types the PIN
      // while the network works, and the keypad lets them in once the session has come.
      const onCheckLoggedLaunch = (login: string, password: string, pinMade: boolean) => {
        const run = signInBehindKeypad((wanted) =>
          signInSilently(dispatch, login, password, wanted),
        );
        let keypad: string | undefined;
        go(() => {
          // With a PIN made the keypad is drawn at once, before its own look into the store.
          const params = pinMade ? { fio: '', header: 'enter' as const } : { fio: '' };
          navigation.navigate('PinCodeScreen', params, BACK_IF_OPEN);
          keypad = topRouteKey(navigation);
        });
        // Only the keypad this run opened, still on top, is moved on.
        const onKeypad = (step: (key: string) => void) => {
          if (keypad && topRouteKey(navigation) === keypad) step(keypad);
        };
        run.then(
          (fio) =>
            onKeypad((key) =>
              navigation.dispatch({ ...CommonActions.setParams({ fio }), source: key }),
            ),
          (e) => {
            if (failureKind(e) === 'aborted') return;
            reportError(e, 'SwitcherScreen/OnCheckLoggedLaunch/auth');
            // The backend could not be reached: the keypad stays, and the PIN lets the resident
            // in on what the device kept; the sign-in runs again once the backend answers.
            if (isConnectionFailure(e)) return;
            // In the keypad's place: back from the entry choice decides again, as before. The
            // resident who saw the keypad go is told why.
            onKeypad((key) => {
              tellOnce(e, () => openInfoModal(modals.current, { message: failureText(e) }));
              navigation.dispatch({
                ...StackActions.replace('RegistrationOrLoginScreen'),
                source: key,
              });
            });
          },
        );
      };

      const onCheckFirstLaunch = async () => {
        const logged = await keyValue.getItem(keyValue.KEY_VALUE_KEYS.logged);
        go(() =>
          navigation.navigate(
            logged ? 'RegistrationOrLoginScreen' : 'WelcomeScreen',
            undefined,
            BACK_IF_OPEN,
          ),
        );
      };

      const bootstrapAsync = async () => {
        try {
          // In a browser both stores are the site's own and go together: a device that never
          // left the welcome pages remembers no one, so the welcome pages need no secure store
          // opened first. (A phone keeps its keychain across a reinstall that empties the rest.)
          if (Platform.OS === 'web' && !(await keyValue.getItem(keyValue.KEY_VALUE_KEYS.logged))) {
            go(() => navigation.navigate('WelcomeScreen', undefined, BACK_IF_OPEN));
            return;
          }
          const { password, login, pinMade } = await readRememberedNow();
          // The page's next start paints the keypad before its scripts run only if it opens then.
          keyValue
            .setItem(keyValue.KEY_VALUE_KEYS.keypad, password !== null && pinMade ? '1' : '')
            .catch((e) => reportError(e, 'SwitcherScreen/bootstrapAsync/keypad'));
          if (password === null) return await onCheckFirstLaunch();
          onCheckLoggedLaunch(login ?? '', password, pinMade);
        } catch (e) {
          // An unreadable store must not keep the resident on a spinner: the entry choice
          // still lets them sign in with the form.
          reportError(e, 'SwitcherScreen/bootstrapAsync');
          go(() => navigation.navigate('RegistrationOrLoginScreen', undefined, BACK_IF_OPEN));
        }
      };

      bootstrapAsync();
      return () => {
        active = false;
      };
    }, [dispatch, modals, navigation]),
  );

  return (
    <View style={accessStyles.centred}>
      {/* Left below the next screen on the stack, it draws nothing until it is back in view. */}
      {focused && <Spinner />}
    </View>
  );
}
