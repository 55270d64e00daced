import type { InitialState } from '@react-navigation/native';
import { KEY_VALUE_KEYS } from '../platform/keyValue/types';
import { startReadingRemembered } from '../screens/access/remembered';

// The site's key-value storage is the page's localStorage, which can be read before the first
// frame. With no "logged" in it nobody ever left the welcome pages here, so nothing could lead
// elsewhere: a first visit starts on them. Otherwise the start decides at once: the browser's
// update check never holds anyone (it always runs the build the server has), so it is left below.
function everLeftWelcome(): boolean {
  try {
    return Boolean(globalThis.localStorage?.getItem(KEY_VALUE_KEYS.logged));
  } catch {
    // Storage that cannot be read says nothing: the road decides as usual.
    return true;
  }
}

const returning = everLeftWelcome();

// The keychain is opened while the first frame is drawn, not after it.
if (returning) startReadingRemembered();

export const startState: InitialState = returning
  ? { index: 1, routes: [{ name: 'UpdateAppScreen' }, { name: 'SwitcherScreen' }] }
  : { index: 0, routes: [{ name: 'WelcomeScreen' }] };
