/* eslint-disable @typescript-eslint/no-require-imports -- the platform fakes stand in for whole modules */
import { AccessibilityInfo, Platform } from 'react-native';

type Setting = 'isDarkerSystemColorsEnabled' | 'isBoldTextEnabled' | 'isHighTextContrastEnabled';

// The device's answers and the events it sends, as AccessibilityInfo gives them.
function device(answers: Partial<Record<Setting | 'isReduceMotionEnabled', boolean | Error>>) {
  // Listeners by event name, so a test can send an event to them and count who is still listening.
  const handlers = new Map<string, Set<(on: boolean) => void>>();
  const info = AccessibilityInfo as unknown as Record<string, jest.Mock>;
  for (const query of [
    'isDarkerSystemColorsEnabled',
    'isBoldTextEnabled',
    'isHighTextContrastEnabled',
    'isReduceMotionEnabled',
  ] as const) {
    // Settings a test does not name answer false, so a case lists only what matters to it. An
    // Error makes the query reject instead.
    const answer = answers[query] ?? false;
    info[query].mockImplementation(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
  }
  info.addEventListener.mockImplementation((event: string, handler: (on: boolean) => void) => {
    const set = handlers.get(event) ?? new Set();
    set.add(handler);
    handlers.set(event, set);
    // Removing takes the handler out of the set, which is how listening drops to 0 after a stop.
    return { remove: () => set.delete(handler) };
  });
  return {
    // Handlers run synchronously, so what a listener heard can be checked on the next line without
    // waiting.
    send: (event: string, on: boolean) => handlers.get(event)?.forEach((handler) => handler(on)),
    listening: (event: string) => handlers.get(event)?.size ?? 0,
  };
}

// The twin reads which settings to ask when it loads: each phone answers only its own.
function twinOn(os: 'ios' | 'android') {
  // Assigned inside the isolateModules callback, which runs synchronously; hence the non-null
  // assertion at the return.
  let twin: typeof import('./index.native') | undefined;
  jest.isolateModules(() => {
    // Required inside the isolated registry, so that this is the Platform object the twin reads
    // when it loads.
    const { Platform: platform } = require('react-native') as { Platform: typeof Platform };
    const original = platform.OS;
    Object.defineProperty(platform, 'OS', { value: os, configurable: true });
    twin = require('./index.native');
    // Can be put back right after the require: the twin has already picked its contrast settings
    // by then.
    Object.defineProperty(platform, 'OS', { value: original, configurable: true });
  });
  return twin!;
}

/**
 * An immediate runs after the pending promise callbacks, so the mocked queries have settled and
 * the listener has been told.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('phone accessibility settings', () => {
  it.each([
    ['iOS, darker colours', 'ios', { isDarkerSystemColorsEnabled: true }, true],
    ['iOS, bold text', 'ios', { isBoldTextEnabled: true }, true],
    ['iOS, neither', 'ios', {}, false],
    ['Android, high text contrast', 'android', { isHighTextContrastEnabled: true }, true],
    // Android's answer to an iOS question would never come; it is not asked.
    ['Android, an iOS setting', 'android', { isBoldTextEnabled: true }, false],
  ] as const)('more contrast on %s', async (_name, os, answers, expected) => {
    // The answers must be in place before the watch starts, because it asks its queries straight
    // away.
    device(answers);
    const heard: boolean[] = [];
    twinOn(os).watchMoreContrast((on) => heard.push(on));
    await settle();
    // One entry exactly: without events, the listener is told once for the whole set of queries,
    // not once per setting.
    expect(heard).toEqual([expected]);
  });

  it('follows a change, counts a failed question as off and stops listening when asked', async () => {
    const phone = device({ isDarkerSystemColorsEnabled: new Error('no module') });
    const heard: boolean[] = [];
    const stop = twinOn('ios').watchMoreContrast((on) => heard.push(on));
    await settle();
    phone.send('boldTextChanged', true);
    phone.send('boldTextChanged', false);
    stop();
    expect(phone.listening('boldTextChanged')).toBe(0);
    expect(phone.listening('darkerSystemColorsChanged')).toBe(0);
    phone.send('boldTextChanged', true);
    // The first false comes from the queries, one rejected and one off. The two events add true
    // and false, and the event sent after stop adds nothing.
    expect(heard).toEqual([false, true, false]);
  });

  it('tells less motion as the system has it and when it changes', async () => {
    const phone = device({ isReduceMotionEnabled: true });
    const heard: boolean[] = [];
    twinOn('android').watchReduceMotion((on) => heard.push(on));
    await settle();
    phone.send('reduceMotionChanged', false);
    expect(heard).toEqual([true, false]);
  });

  it('hands a text to the screen reader, and nothing when there is none', () => {
    const say = AccessibilityInfo.announceForAccessibility as jest.Mock;
    // Drops calls recorded earlier, since the last check compares the whole call list.
    say.mockClear();
    const twin = twinOn('ios');
    twin.announce('Комментарий отправлен');
    twin.announce('');
    expect(say.mock.calls).toEqual([['Комментарий отправлен']]);
  });
});
