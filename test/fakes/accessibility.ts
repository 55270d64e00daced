// Stand-in for platform/accessibility:
//   jest.mock('<rel>/platform/accessibility', () => require('<rel>/test/fakes/accessibility'));
import type { Accessibility } from '../../platform/accessibility/types';

type Listener = (on: boolean) => void;

const state = { moreContrast: false, reduceMotion: false, scale: 1 };
const listeners = { moreContrast: new Set<Listener>(), reduceMotion: new Set<Listener>() };
const announced: string[] = [];

/**
 * The returned function registers the listener and then calls it at once with the current setting,
 * before the caller has the unsubscribe function. Listeners are kept in a Set, so the same
 * function added twice is told once, and one unsubscribe removes it.
 */
function watch(setting: keyof typeof listeners): Accessibility['watchMoreContrast'] {
  return (listener) => {
    listeners[setting].add(listener);
    listener(state[setting]);
    return () => {
      listeners[setting].delete(listener);
    };
  };
}

export const watchMoreContrast = watch('moreContrast') satisfies Accessibility['watchMoreContrast'];
export const watchReduceMotion = watch('reduceMotion') satisfies Accessibility['watchReduceMotion'];

export const announce = ((text) => {
  announced.push(text);
}) satisfies Accessibility['announce'];

export const textScale = (() => state.scale) satisfies Accessibility['textScale'];

/**
 * Calling it gives back a cleanup function that does nothing, so callers can still run their
 * teardown.
 */
export const markFocusModality = (() => () =>
  undefined) satisfies Accessibility['markFocusModality'];

export const accessibilityFake = {
  // Call in beforeEach: the ordinary settings, nothing said.
  reset() {
    state.moreContrast = false;
    state.reduceMotion = false;
    announced.length = 0;
    // Watchers stay registered through a reset. They are told false only after both settings are
    // back, even when nothing had changed.
    for (const setting of ['moreContrast', 'reduceMotion'] as const)
      listeners[setting].forEach((listener) => listener(false));
  },
  // The system's setting changes (and tells its watchers).
  set(setting: 'moreContrast' | 'reduceMotion', on: boolean) {
    // Stored before the watchers run, so one that subscribes during the round starts with the new
    // value.
    state[setting] = on;
    listeners[setting].forEach((listener) => listener(on));
  },
  announced: () => [...announced],
};
