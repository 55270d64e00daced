import React, { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { colors } from '../components/tokens';
import { ShownData, ShownDataContext } from '../hooks/shownData';
import { OfflineNotice } from './OfflineNotice';
import { mayOpen, resetToLocked } from './session';
import { useAppSelector } from '../store/hooks';
import { lazyScreen } from './lazyScreen';
import { STACK_TABLE, TAB_TABLE, type ScreenLoader } from './routeTable';
import type { StackNavigation, StackRoute, TabRoute } from './routes';
import { EAGER_SCREENS } from './screens';

// The navigator hands each screen its own typed props; here they only pass through.

type AnyScreen = ComponentType<any>;

// Back to the start of the road into the app, from any screen of the stack or the tabs.
function restart(navigation: StackNavigation) {
  const root = navigation.getParent() ?? navigation;
  root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'UpdateAppScreen' }] }));
}

const blank = { flex: 1, backgroundColor: colors.page } as const;
const fill = { flex: 1 } as const;

// A crash while drawing one screen stays in that screen's place: header and tabs remain. A screen
// the resident may not see yet (a stack the browser's history brought back after a lock-out, an
// address typed in) draws nothing and sends them to where the road into the app stands. While the
// backend cannot be reached, a screen that shows loaded data says so under its header.
function guarded(route: string, Screen: AnyScreen): AnyScreen {
  function GuardedScreen(props: { navigation: StackNavigation }) {
    const token = useAppSelector((state) => state.auth.token);
    const allowed = mayOpen(route, token);
    const { navigation } = props;
    const [shown] = useState(() => new ShownData());
    useEffect(() => {
      if (!allowed) resetToLocked(navigation);
    }, [allowed, navigation]);
    if (!allowed) return <View style={blank} />;
    return (
      <ShownDataContext.Provider value={shown}>
        <View style={fill}>
          <OfflineNotice shown={shown} />
          {/* The screen's own box starts below the notice, also for a screen that fills it. */}
          <View style={fill}>
            <ErrorBoundary place={route} onRestart={() => restart(props.navigation)}>
              <Screen {...props} />
            </ErrorBoundary>
          </View>
        </View>
      </ShownDataContext.Provider>
    );
  }
  return GuardedScreen;
}

function build<R extends string>(table: Record<R, { load: ScreenLoader }>): Record<R, AnyScreen> {
  const entries = (Object.keys(table) as R[]).map((route) => {
    const eager = EAGER_SCREENS[route as unknown as StackRoute | TabRoute] as AnyScreen | undefined;
    return [route, guarded(route, eager ?? lazyScreen(table[route].load))] as const;
  });
  return Object.fromEntries(entries) as Record<R, AnyScreen>;
}

export const STACK_SCREENS = build(STACK_TABLE);
export const TAB_SCREENS = build(TAB_TABLE);
