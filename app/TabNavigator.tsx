import React, { type ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
  type BottomTabScreenProps,
} from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Appeals } from '../assets/oldImg/Appeals';
import { Estate } from '../assets/oldImg/Estate';
import { Home } from '../assets/oldImg/Home';
import { Profile } from '../assets/oldImg/Profile';
import { Fonts } from '../components/Fonts';
import { BACKGROUND, fittingTitle, headerHeight } from './headerStyle';
import { prefetchNext } from './prefetchNext';
import { TAB_ROUTES, TAB_TABLE } from './routeTable';
import type { TabParamList, TabRoute } from './routes';
import { TAB_SCREENS } from './screenComponents';
import { NotificationsButton } from '../screens/notifications/NotificationsButton';
import { useFontScale } from '../components/accessibility';
import { AppText } from '../components/AppText';
import { usePalette } from '../components/palette';
import { fontSize } from '../components/tokens';

const Tab = createBottomTabNavigator<TabParamList>();

const tabShown = (state: { index: number; routes: { key: string }[] }, key: string) =>
  state.routes[state.index]?.key === key;

// In the browser the tabs not shown stay in the page under the one shown, hidden from readers
// but reachable by the keyboard: hidden from both, they keep their place and their scroll.
const AWAY: Partial<BottomTabNavigationOptions> =
  Platform.OS === 'web' ? { sceneStyle: { visibility: 'hidden' } as ViewStyle } : {};

const bell = () => <NotificationsButton />;

// Tab labels grow with the text only so far: a single long word ("Недвижимость") would be cut in
// its quarter of the bar. (Phones' own tab bars keep their labels small for the same reason.)
const TAB_LABEL_MOST = 1.3;
const TITLE_LINE = 22;

function TabLabel({ text, color }: { text: string; color: string }) {
  return (
    <AppText
      numberOfLines={1}
      maxFontSizeMultiplier={TAB_LABEL_MOST}
      style={[styles.tabLabel, { color }]}
    >
      {text}
    </AppText>
  );
}

const tabLabel = (text: string) =>
  function Label({ color }: { color: string }) {
    return <TabLabel text={text} color={color} />;
  };

// Each tab's icon in the tint of its state (chosen or not).
const TAB_ICONS: { [T in TabRoute]: (color: string) => ReactElement } = {
  HomeScreen: (color) => <Home width={20.93} height={18.21} color={color} />,
  ResidenceScreen: (color) => (
    <View style={styles.turned}>
      <Estate width={24.62} height={13.17} color={color} />
    </View>
  ),
  AppealsScreen: (color) => <Appeals width={20.1} height={19.7} color={color} />,
  ProfileScreen: (color) => <Profile width={15.61} height={19.37} color={color} />,
};

type TabOptions = (
  props: BottomTabScreenProps<TabParamList, TabRoute>,
) => BottomTabNavigationOptions;

function tabOptions(name: TabRoute): TabOptions {
  const { title, label } = TAB_TABLE[name];
  // Each entry's options are typed against its own route in the table.
  const own = TAB_TABLE[name].options as TabOptions | undefined;
  return (props) => ({
    title,
    tabBarLabel: tabLabel(label),
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ color }) => TAB_ICONS[name](color),
    ...own?.(props),
  });
}

const fetchAhead = ({ route }: { route: { name: TabRoute } }) => ({
  focus: () => prefetchNext(route.name),
});

export function TabNavigator() {
  const insets = useSafeAreaInsets();
  const colors = usePalette();
  const scale = useFontScale();
  const screenOptions: BottomTabNavigationOptions = {
    headerStyle: { height: headerHeight(TITLE_LINE, scale), backgroundColor: BACKGROUND },
    headerShadowVisible: false,
    ...fittingTitle,
    headerTitleAlign: 'center',
    headerTitleStyle: {
      fontFamily: Fonts.DisplayBold,
      fontSize: fontSize.title,
      lineHeight: TITLE_LINE,
      color: colors.ink,
    },
    headerRight: bell,
    tabBarActiveTintColor: colors.inkSelected,
    tabBarInactiveTintColor: colors.accent,
    tabBarStyle: {
      paddingBottom: insets.bottom + 4,
      height: 56 + Math.ceil(14 * (Math.min(scale, TAB_LABEL_MOST) - 1)) + insets.bottom + 4,
    },
  };

  return (
    <Tab.Navigator
      initialRouteName="HomeScreen"
      screenOptions={({ navigation, route }) => ({
        ...screenOptions,
        ...(tabShown(navigation.getState(), route.key) ? null : AWAY),
      })}
      screenListeners={fetchAhead}
    >
      {TAB_ROUTES.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={TAB_SCREENS[name]}
          options={tabOptions(name)}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  tabLabel: { fontFamily: Fonts.TextRegular, fontSize: fontSize.caption },
  turned: { transform: [{ rotate: '-45deg' }] },
});
