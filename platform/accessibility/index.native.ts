/*
 * Reports the phone's contrast and motion settings to listeners and passes texts to the screen
 * reader. The platform decides once, at load, which contrast settings are asked. A shared helper
 * turns a list of settings into a watch function: it subscribes to their events, asks their
 * current values and tells the listener one combined boolean until stopped. Text scale and focus
 * marking do nothing here.
 */
import { AccessibilityInfo, Platform, type AccessibilityChangeEventName } from 'react-native';
import type { Accessibility, Watch } from './types';

export type { Accessibility, Watch } from './types';

type Setting = { read: () => Promise<boolean>; event: AccessibilityChangeEventName };

// Each query answers only on its own platform: asked on the other, some never settle.
const CONTRAST: Setting[] =
  Platform.OS === 'ios'
    ? [
        {
          read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
          event: 'darkerSystemColorsChanged',
        },
        { read: () => AccessibilityInfo.isBoldTextEnabled(), event: 'boldTextChanged' },
      ]
    : Platform.OS === 'android'
      ? [
          {
            read: () => AccessibilityInfo.isHighTextContrastEnabled(),
            event: 'highTextContrastChanged',
          },
        ]
      : [];

const MOTION: Setting[] = [
  { read: () => AccessibilityInfo.isReduceMotionEnabled(), event: 'reduceMotionChanged' },
];

// On while any of the settings is on; a query that fails counts as off.
function watchAny(settings: Setting[]): Watch {
  return (listener) => {
    // One slot per setting, by index, separate for each watch call. With [true, true], turning one
    // off still tells true.
    const values = settings.map(() => false);
    let live = true;
    const tell = () => {
      if (live) listener(values.some(Boolean));
    };
    const subscriptions = settings.map((setting, index) =>
      AccessibilityInfo.addEventListener(setting.event, (on: boolean) => {
        values[index] = on === true;
        tell();
      }),
    );
    // The listener first hears the queries once they have all settled. The rejection handler keeps
    // one failure from stopping that call.
    void Promise.all(
      settings.map((setting, index) =>
        setting.read().then(
          (on) => {
            values[index] = on === true;
          },
          () => undefined,
        ),
      ),
    ).then(tell);
    return () => {
      // Also silences queries still pending at the stop, which removing subscriptions cannot do.
      live = false;
      subscriptions.forEach((subscription) => subscription?.remove());
    };
  };
}

export const watchMoreContrast = watchAny(CONTRAST) satisfies Accessibility['watchMoreContrast'];

export const watchReduceMotion = watchAny(MOTION) satisfies Accessibility['watchReduceMotion'];

export const announce = ((text) => {
  if (text) AccessibilityInfo.announceForAccessibility(text);
}) satisfies Accessibility['announce'];

export const textScale = (() => 1) satisfies Accessibility['textScale'];

export const markFocusModality = (() => () =>
  undefined) satisfies Accessibility['markFocusModality'];
