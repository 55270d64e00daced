/*
 * Greets the resident while the app's lists are loaded, then moves on by itself. Each time the
 * screen gains focus it starts five fetches together; success opens the home tab, and failure
 * either does the same on kept data or shows a message and goes back. Losing focus switches off
 * the navigation of a load still running, but not the load itself.
 */
import React, { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { useStore } from 'react-redux';
import { Fonts } from '../../components/Fonts';
import type { StackNavigation, RootStackParamList } from '../../app/routes';
import { Logo } from '../../assets/oldImg/Logo';
import { AppText } from '../../components/AppText';
import { openInfoModal, useModalRootRef } from '../../components/RootModals';
import { Spinner } from '../../components/Spinner';
import { failureKind, failureText, isConnectionFailure } from '../../hooks/failure';
import { actions } from '../../store';
import { useAppDispatch } from '../../store/hooks';
import type { RootState } from '../../store/reducer';
import { reportError } from '../../utils/reportError';
import { BACK_IF_OPEN } from './navigation';
import { accessStyles, colors } from './palette';

/**
 * Takes an hour from 0 to 23. Each range includes its start and excludes its end, so 11 is morning
 * and 12 is day; what falls through, 0 to 5, is night.
 */
export function greetingFor(hour: number): string {
  if (hour >= 6 && hour < 12) return 'Доброе утро,';
  if (hour >= 12 && hour < 18) return 'Добрый день,';
  if (hour >= 18) return 'Добрый вечер,';
  return 'Доброй ночи,';
}

export function GreetingScreen() {
  const navigation = useNavigation<StackNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'GreetingScreen'>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const modals = useModalRootRef();
  const { width } = useWindowDimensions();

  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus: the cleanup clears it, so an answer that comes late cannot pull the
      // resident away from another screen.
      let active = true;
      // All five at once; the first failure sends the resident back, the rest still land.
      const loadAllDict = () =>
        Promise.all([
          dispatch(actions.fetchProjects()),
          dispatch(actions.fetchNotifications({ page: 0, showAll: false })),
          dispatch(actions.fetchAppealTypes()),
          dispatch(actions.fetchEventTypes()),
          dispatch(actions.fetchFundsFlowTypes()),
        ]);
      const toTabs = () => {
        if (active) navigation.navigate('TabNavigator', { screen: 'HomeScreen' }, BACK_IF_OPEN);
      };
      // The failure handler is the second argument of then, so it handles a failed load and not an
      // error thrown by toTabs.
      loadAllDict().then(toTabs, (e) => {
        // Reported before the focus check, so a failure is recorded even when the resident has
        // already left.
        reportError(e, 'GreetingScreen');
        // From here on the steps touch what the resident sees. The kept-session flag is read from
        // the store at this moment, not from the render that started the load, so it reflects any
        // change made meanwhile.
        if (!active) return;
        // Let in on what the device kept: what it lacks is told on the screens that need it.
        if (isConnectionFailure(e) && store.getState().connection.keptSession) {
          toTabs();
          return;
        }
        // Sent back without a word, the resident could not tell a failed load from a lost tap.
        if (failureKind(e) !== 'aborted') {
          // An aborted load skips the message but still goes back.
          openInfoModal(modals.current, { message: failureText(e) });
        }
        // With no screen underneath, the greeting stays where it is.
        if (navigation.canGoBack()) navigation.goBack();
      });
      return () => {
        active = false;
      };
    }, [dispatch, modals, navigation, store]),
  );

  // Leaves 24 on each side, matching the page's padding, and stops growing at a width of 520. A
  // window 390 wide gives a logo of 342 by 171; the largest is 472 by 236.
  const logoWidth = Math.min(width, 520) - 48;
  // The screen stays under the app after sign-in; its spinner must not turn there on every frame.
  const focused = useIsFocused();

  return (
    <View style={[accessStyles.centred, styles.page]}>
      <Logo width={logoWidth} height={logoWidth / 2} color={colors.nearBlack} />
      <AppText style={styles.greeting}>{greetingFor(new Date().getHours())}</AppText>
      <AppText style={styles.fio}>{route.params?.fio ?? ''}</AppText>
      {focused ? <Spinner style={styles.spinner} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 24 },
  greeting: {
    marginTop: 32,
    fontFamily: Fonts.DisplayLight,
    fontSize: 26,
    color: colors.ink,
    textAlign: 'center',
  },
  fio: {
    marginTop: 8,
    minHeight: 20,
    fontFamily: Fonts.DisplayRegular,
    fontSize: 16,
    color: colors.text,
    textAlign: 'center',
  },
  spinner: { marginTop: 40 },
});
