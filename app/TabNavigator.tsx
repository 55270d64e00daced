import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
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
import { BACKGROUND, fittingTitle, HEADER_HEIGHT } from './headerStyle';
import { prefetchNext } from './prefetchNext';
import { TAB_ROUTES, TAB_TABLE } from './routeTable';
import type { TabParamList, TabRoute } from './routes';
import { TAB_SCREENS } from './screenComponents';
import { NotificationsButton } from '../screens/notifications/NotificationsButton';
import { colors, fontSize } from '../components/tokens';

const Tab = createBottomTabNavigator<TabParamList>();

const bell = () => <NotificationsButton />;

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
    tabBarLabel: label,
    tabBarIcon: ({ color }) => TAB_ICONS[name](color),
    ...own?.(props),
  });
}

const fetchAhead = ({ route }: { route: { name: TabRoute } }) => ({
  focus: () => prefetchNext(route.name),
});

export function TabNavigator() {
  const insets = useSafeAreaInsets();
  const screenOptions: BottomTabNavigationOptions = {
    headerStyle: { height: HEADER_HEIGHT, backgroundColor: BACKGROUND },
    headerShadowVisible: false,
    ...fittingTitle,
    headerTitleAlign: 'center',
    headerTitleStyle: {
      fontFamily: Fonts.DisplayBold,
      fontSize: fontSize.title,
      lineHeight: 22,
      color: colors.ink,
    },
    headerRight: bell,
    tabBarActiveTintColor: colors.inkSelected,
    tabBarInactiveTintColor: colors.accent,
    tabBarLabelStyle: { fontFamily: Fonts.TextRegular, fontSize: fontSize.caption },
    tabBarStyle: { paddingBottom: insets.bottom + 4, height: 56 + insets.bottom + 4 },
  };

  return (
    <Tab.Navigator
      initialRouteName="HomeScreen"
      screenOptions={screenOptions}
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
  turned: { transform: [{ rotate: '-45deg' }] },
});
