import { Platform } from 'react-native';
import { loadOnce } from '../../platform/loadOnce';

// The one fetch of the gesture chunk, shared by the rows' swipe and the sheet (browser only).
export const loadGestureParts = loadOnce(() => import('./gestureParts'));

// Asked for while the list is read, so that the first touch and the first sheet find it there:
// once the page is idle, since its evaluation would hold up the list's first frames. A device has
// all of its code at hand.
export function prefetchGestureParts(): void {
  if (Platform.OS !== 'web') return;
  const fetch = () => void loadGestureParts().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetch, { timeout: 1000 });
  else setTimeout(fetch, 200);
}
