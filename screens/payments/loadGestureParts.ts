import { Platform } from 'react-native';
import { loadOnce } from '../../platform/loadOnce';

// The one fetch of the gesture chunk, shared by the rows' swipe and the sheet (browser only).
export const loadGestureParts = loadOnce(() => import('./gestureParts'));

// Asked for while the list is read, so that the first touch and the first sheet find it there.
// A device has all of its code at hand.
export function prefetchGestureParts(): void {
  if (Platform.OS === 'web') loadGestureParts().catch(() => undefined);
}
