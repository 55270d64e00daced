import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './App';

export function startApp(): void {
  // The platform finds the root under the app's own name; Expo's native host looks for "main".
  AppRegistry.registerComponent('TavrinAppProject', () => App);
  registerRootComponent(App);
}
