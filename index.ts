import './app/setup';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './app/App';
import { fetchSharedWithLazyChunks } from './app/sharedChunk';

fetchSharedWithLazyChunks();

// The platform finds the root under the app's own name; Expo's native host and the web build look for "main".
AppRegistry.registerComponent('TavrinAppProject', () => App);
registerRootComponent(App);
