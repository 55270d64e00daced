/*
 * Draws a near-empty app: a stack whose first screen holds four tabs, plus a detail screen, where
 * each screen is one centred line of text. The stack hides its header over the tabs, so the tab
 * navigator's own header is the one shown. Nothing is fetched or stored here, which leaves mostly
 * the cost of React and the navigation libraries to measure.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The floor the app is measured against: the same navigation libraries, nothing else.
const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

function Blank({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

/**
 * The first-screen benchmark waits for an element whose trimmed text is exactly "Главная", so this
 * title and the tab's label must stay equal to SCREEN_TEXTS.baseline. The screens are module
 * constants because a component created anew on each render would be remounted by the navigator.
 */
const HomeTab = () => <Blank title="Главная" />;
const ResidenceTab = () => <Blank title="Резиденции" />;
const EventsTab = () => <Blank title="События" />;
const ProfileTab = () => <Blank title="Профиль" />;
const DetailScreen = () => <Blank title="Подробности" />;

function TabNavigator() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="HomeScreen" component={HomeTab} options={{ title: 'Главная' }} />
      <Tabs.Screen
        name="ResidenceScreen"
        component={ResidenceTab}
        options={{ title: 'Резиденции' }}
      />
      <Tabs.Screen name="EventsScreen" component={EventsTab} options={{ title: 'События' }} />
      <Tabs.Screen name="ProfileScreen" component={ProfileTab} options={{ title: 'Профиль' }} />
    </Tabs.Navigator>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="TabNavigator"
            component={TabNavigator}
            options={{ headerShown: false }}
          />
          <Stack.Screen name="DetailScreen" component={DetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7F7F9' },
  text: { fontSize: 16, color: '#1F1F1F' },
});
