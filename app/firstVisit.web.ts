import type { InitialState } from '@react-navigation/native';
import { KEY_VALUE_KEYS } from '../platform/keyValue/types';

// The site's key-value storage is the page's localStorage, which can be read before the first
// frame. With no "logged" in it nobody ever left the welcome pages here, so nothing could lead
// elsewhere (the browser's update check never holds anyone): a first visit starts on them.
function everLeftWelcome(): boolean {
  try {
    return Boolean(globalThis.localStorage?.getItem(KEY_VALUE_KEYS.logged));
  } catch {
    // Storage that cannot be read says nothing: the road decides as usual.
    return true;
  }
}

export const firstVisitState: InitialState | undefined = everLeftWelcome()
  ? undefined
  : { index: 0, routes: [{ name: 'WelcomeScreen' }] };
