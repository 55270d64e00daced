import React from 'react';
import { StyleSheet, View } from 'react-native';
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
import { HeaderFilterButton } from './HeaderFilterButton';
import { BACKGROUND, HEADER_HEIGHT } from './headerStyle';
import type { TabParamList } from './routes';
import * as S from './screens';

const Tab = createBottomTabNavigator<TabParamList>();

const SELECTED = '#101010';
const IDLE = '#747E90';

const bell = () => <S.NotificationsButton />;

export function TabNavigator() {
  const insets = useSafeAreaInsets();
  const screenOptions: BottomTabNavigationOptions = {
    headerStyle: { height: HEADER_HEIGHT, backgroundColor: BACKGROUND },
    headerShadowVisible: false,
    headerTitleAlign: 'center',
    headerTitleStyle: { fontFamily: Fonts.DisplayBold, fontSize: 18, color: '#111111' },
    headerRight: bell,
    tabBarActiveTintColor: SELECTED,
    tabBarInactiveTintColor: IDLE,
    tabBarLabelStyle: { fontFamily: Fonts.TextRegular, fontSize: 11 },
    tabBarStyle: { paddingBottom: insets.bottom + 4, height: 56 + insets.bottom + 4 },
  };

  return (
    <Tab.Navigator initialRouteName="HomeScreen" screenOptions={screenOptions}>
      <Tab.Screen
        name="HomeScreen"
        component={S.HomeScreen}
        options={{
          title: '',
          tabBarLabel: 'Главная',
          tabBarIcon: ({ color }) => <Home width={20.93} height={18.21} color={color} />,
        }}
      />
      <Tab.Screen
        name="ResidenceScreen"
        component={S.ResidenceScreen}
        options={{
          title: 'Управление недвижимостью',
          tabBarLabel: 'Недвижимость',
          tabBarIcon: ({ color }) => (
            <View style={styles.turned}>
              <Estate width={24.62} height={13.17} color={color} />
            </View>
          ),
        }}
      />
      <Tab.Screen
        name="AppealsScreen"
        component={S.AppealsScreen}
        options={({ navigation, route }) => ({
          title: 'Обращения',
          tabBarLabel: 'Обращения',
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
        component={S.ProfileScreen}
        options={{
          title: 'Профиль',
          tabBarLabel: 'Профиль',
          tabBarIcon: ({ color }) => <Profile width={15.61} height={19.37} color={color} />,
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  turned: { transform: [{ rotate: '-45deg' }] },
  appealsFilter: { marginRight: 20 },
});
