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
import { BACKGROUND, fittingTitle, headerHeight } from './headerStyle';
import { TAB_TABLE } from './routeTable';
import type { TabParamList } from './routes';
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
    >
      <Tab.Screen
        name="HomeScreen"
        component={TAB_SCREENS.HomeScreen}
        options={{
          title: TAB_TABLE.HomeScreen.title,
          tabBarLabel: tabLabel(TAB_TABLE.HomeScreen.label),
          tabBarAccessibilityLabel: TAB_TABLE.HomeScreen.label,
          tabBarIcon: ({ color }) => <Home width={20.93} height={18.21} color={color} />,
        }}
      />
      <Tab.Screen
        name="ResidenceScreen"
        component={TAB_SCREENS.ResidenceScreen}
        options={{
          title: TAB_TABLE.ResidenceScreen.title,
          tabBarLabel: tabLabel(TAB_TABLE.ResidenceScreen.label),
          tabBarAccessibilityLabel: TAB_TABLE.ResidenceScreen.label,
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
          tabBarLabel: tabLabel(TAB_TABLE.AppealsScreen.label),
          tabBarAccessibilityLabel: TAB_TABLE.AppealsScreen.label,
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
          tabBarLabel: tabLabel(TAB_TABLE.ProfileScreen.label),
          tabBarAccessibilityLabel: TAB_TABLE.ProfileScreen.label,
          tabBarIcon: ({ color }) => <Profile width={15.61} height={19.37} color={color} />,
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  tabLabel: { fontFamily: Fonts.TextRegular, fontSize: fontSize.caption },
  turned: { transform: [{ rotate: '-45deg' }] },
  appealsFilter: { marginRight: 20 - FILTER_REACH },
});
