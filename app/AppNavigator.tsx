/*
 * Builds the app's stack of screens from the route table: each name takes its options from
 * STACK_TABLE and its component from STACK_SCREENS. The tabs are a single screen of this stack and
 * hide its header. Header options are shared by all screens and replaced only when the text is
 * enlarged. A listener common to the stack starts fetching the code of likely next screens when
 * one gains focus.
 */
import React, { useMemo } from 'react';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { colors, fontSize } from '../components/tokens';
import { BackImage } from './BackImage';
import { Fonts } from '../components/Fonts';
import { useFontScale } from '../components/accessibility';
import { headerBase, headerHeight } from './headerStyle';
import { prefetchNext } from './prefetchNext';
import { STACK_TABLE } from './routeTable';
import type { RootStackParamList } from './routes';
import { STACK_SCREENS } from './screenComponents';
import { TabsScreen } from './tabsScreen';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Both the title's line height and the enlarged header's height are worked out from this value.
 */
const TITLE_LINE = 18;

const screenOptions: StackNavigationOptions = {
  ...headerBase,
  headerTitleAlign: 'center',
  headerTitleStyle: {
    fontFamily: Fonts.DisplayRegular,
    fontSize: fontSize.body,
    lineHeight: TITLE_LINE,
    color: colors.ink,
  },
  headerBackImage: () => <BackImage width={21.33} height={16} />,
  headerBackTitle: '',
  headerBackButtonDisplayMode: 'minimal',
  headerBackAccessibilityLabel: 'Назад',
  // In the browser a card would otherwise grow with its content and hand scrolling to the page,
  // so a long list never scrolls inside itself and never reaches its end.
  cardStyle: { flex: 1 },
};

/**
 * Object.keys gives plain strings, hence the cast. The table's order becomes the order of the
 * navigator's route names.
 */
const routes = Object.keys(STACK_TABLE) as (keyof typeof STACK_TABLE)[];

const fetchAhead = ({ route }: { route: { name: keyof RootStackParamList } }) => ({
  focus: () => prefetchNext(route.name),
});

export function AppNavigator() {
  // At a scale of 1 or less the constant options are passed as they are; above it the later height
  // in the style array wins over the base one.
  const scale = useFontScale();
  const options = useMemo(
    () =>
      scale > 1
        ? {
            ...screenOptions,
            headerStyle: [headerBase.headerStyle, { height: headerHeight(TITLE_LINE, scale) }],
          }
        : screenOptions,
    [scale],
  );
  return (
    <Stack.Navigator
      initialRouteName="UpdateAppScreen"
      screenOptions={options}
      screenListeners={fetchAhead}
    >
      <Stack.Screen name="TabNavigator" component={TabsScreen} options={{ headerShown: false }} />
      {routes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={STACK_SCREENS[name]}
          // Each entry's options are typed against its own route in the table.
          options={STACK_TABLE[name].options as StackNavigationOptions}
        />
      ))}
    </Stack.Navigator>
  );
}
