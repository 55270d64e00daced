import React from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Appeals } from '../assets/oldImg/Appeals';
import { Estate } from '../assets/oldImg/Estate';
import { Home } from '../assets/oldImg/Home';
import { Profile } from '../assets/oldImg/Profile';
import { Fonts } from './Fonts';
import { FILTER_REACH, HeaderFilterButton } from './HeaderFilterButton';
import { BACKGROUND, fittingTitle, HEADER_HEIGHT } from './headerStyle';
import { TAB_TABLE } from './routeTable';
import type { TabParamList } from './routes';
import { TAB_SCREENS } from './screenComponents';
import { NotificationsButton } from '../screens/notifications/NotificationsButton';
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

export function TabNavigator() {
  const insets = useSafeAreaInsets();
  const colors = usePalette();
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
      screenOptions={({ navigation, route }) => ({
        ...screenOptions,
        ...(tabShown(navigation.getState(), route.key) ? null : AWAY),
      })}
    >
      <Tab.Screen
        name="HomeScreen"
        component={TAB_SCREENS.HomeScreen}
        options={{
          title: TAB_TABLE.HomeScreen.title,
          tabBarLabel: TAB_TABLE.HomeScreen.label,
          tabBarIcon: ({ color }) => <Home width={20.93} height={18.21} color={color} />,
        }}
      />
      <Tab.Screen
        name="ResidenceScreen"
        component={TAB_SCREENS.ResidenceScreen}
        options={{
          title: TAB_TABLE.ResidenceScreen.title,
          tabBarLabel: TAB_TABLE.ResidenceScreen.label,
          tabBarIcon: ({ color }) => (
            <View style={styles.turned}>
              <Estate width={24.62} height={13.17} color={color} />
            </View>
          ),
        }}
      />
      <Tab.Screen
        name="AppealsScreen"
        component={TAB_SCREENS.AppealsScreen}
        options={({ navigation, route }) => ({
          title: TAB_TABLE.AppealsScreen.title,
          tabBarLabel: TAB_TABLE.AppealsScreen.label,
          tabBarIcon: ({ color }) => <Appeals width={20.1} height={19.7} color={color} />,
          headerRight: () => (
            <HeaderFilterButton
              accessibilityLabel="Фильтры"
              style={styles.appealsFilter}
              onPress={() =>
                navigation
                  .getParent()
                  ?.navigate('AppealsFilterScreen', { filter: route.params?.filter ?? {} })
              }
            />
          ),
        })}
      />
      <Tab.Screen
        name="ProfileScreen"
        component={TAB_SCREENS.ProfileScreen}
        options={{
          title: TAB_TABLE.ProfileScreen.title,
          tabBarLabel: TAB_TABLE.ProfileScreen.label,
          tabBarIcon: ({ color }) => <Profile width={15.61} height={19.37} color={color} />,
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  turned: { transform: [{ rotate: '-45deg' }] },
  appealsFilter: { marginRight: 20 - FILTER_REACH },
});
