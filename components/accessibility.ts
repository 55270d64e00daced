import { useEffect, useSyncExternalStore } from 'react';
import { PixelRatio, Platform, useWindowDimensions } from 'react-native';
import {
  announce,
  textScale,
  watchMoreContrast,
  watchReduceMotion,
  type Watch,
} from '../platform/accessibility';

// One subscription to a system setting for the app's whole life, however many parts read it:
// taken at once, so that the first frame is drawn as the setting is (where the system answers at
// once, as a browser does).
function systemSetting(watch: Watch) {
  let value = false;
  const readers = new Set<() => void>();
  watch((on) => {
    if (on === value) return;
    value = on;
    readers.forEach((tell) => tell());
  });
  return {
    subscribe(reader: () => void) {
      readers.add(reader);
      return () => {
        readers.delete(reader);
      };
    },
    read: () => value,
  };
}

const moreContrast = systemSetting(watchMoreContrast);
const reduceMotion = systemSetting(watchReduceMotion);

export const useMoreContrast = (): boolean =>
  useSyncExternalStore(moreContrast.subscribe, moreContrast.read);

export const useReduceMotion = (): boolean =>
  useSyncExternalStore(reduceMotion.subscribe, reduceMotion.read);

// The browser's own text size, read once at start (a phone's setting is applied by the system).
const drawnScale = textScale();

// How much larger than ordinary the text is drawn: the phone's text size or the browser's.
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return drawnScale > 1 ? drawnScale : fontScale > 0 ? fontScale : 1;
}

// A text's size and line height as the app must draw them itself (the browser's text size); the
// style as given where the system does it.
export function ownTextScale(): number {
  return drawnScale;
}

// The text size as the app starts, for a size fixed once in a style sheet that many rows share (a
// phone's setting changed later shows from the next start).
export function startTextScale(): number {
  return Math.max(drawnScale, PixelRatio.getFontScale() || 1);
}

// A text shown in place (a failure, a notice) that a reader must hear as it comes or changes. The
// element showing it takes the alert role, which a browser's reader says as it appears; a phone's
// reader is told here. (The page's own live region is for what is not shown as text.)
export function useAlertText(text: string | null | undefined): void {
  useEffect(() => {
    if (text && Platform.OS !== 'web') announce(text);
  }, [text]);
}
