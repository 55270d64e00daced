import React, { useCallback, useRef, useState } from 'react';
import { Text } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { COUNT, Plain, styles, texts } from './App';

// ?list=paged: the plain texts in the list the app's screens use, inside a stack holding bottom
// tabs as they sit, coming 10 at a time, each page after a request, as the app's lists page.
const PAGE = 10;

function PagedList() {
  const [shown, setShown] = useState(() => texts.slice(0, PAGE));
  const asking = useRef(false);
  const more = useCallback(() => {
    if (asking.current || shown.length >= COUNT) return;
    asking.current = true;
    // A round trip to the server that serves the page, then the next ten rows.
    void fetch('/metadata.json', { cache: 'no-store' })
      .then((res) => res.text())
      .then(() => {
        asking.current = false;
        setShown((rows) => texts.slice(0, rows.length + PAGE));
      });
  }, [shown.length]);
  return (
    <FlashList
      testID="list"
      data={shown}
      keyExtractor={(item) => item}
      onEndReached={more}
      onEndReachedThreshold={0.5}
      renderItem={({ item }) => <Text style={styles.text}>{item}</Text>}
    />
  );
}

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

function PagedTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="List" component={PagedList} options={{ title: 'Список' }} />
      <Tabs.Screen name="Other" component={Plain} options={{ title: 'Другое' }} />
    </Tabs.Navigator>
  );
}

export default function Paged() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Tabs" component={PagedTabs} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
