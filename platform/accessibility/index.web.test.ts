/**
 * @jest-environment jsdom
 */
// The browser twin runs against a page: jsdom stands in for it.
import {
  announce,
  markFocusModality,
  MODALITY_ATTRIBUTE,
  textScale,
  watchMoreContrast,
  watchReduceMotion,
} from './index.web';

type Query = { matches: boolean; listeners: Set<() => void> };

// A browser whose media queries answer as the test says.
function mediaWith(answers: Record<string, boolean>) {
  const queries = new Map<string, Query>();
  window.matchMedia = ((media: string) => {
    // Asking the same media string again gives the same record, so a change reaches listeners
    // added through an earlier result.
    const query: Query = queries.get(media) ?? {
      matches: answers[media] ?? false,
      listeners: new Set(),
    };
    queries.set(media, query);
    return {
      // A getter, so a result handed out earlier reads the new value after a change.
      get matches() {
        return query.matches;
      },
      media,
      addEventListener: (_type: string, listener: () => void) => query.listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) =>
        query.listeners.delete(listener),
    } as unknown as MediaQueryList;
  }) as typeof window.matchMedia;
  return {
    change(media: string, matches: boolean) {
      const query = queries.get(media)!;
      // Set before the listeners run: they get no event argument, so they can learn the new value
      // only by reading matches.
      query.matches = matches;
      query.listeners.forEach((listener) => listener());
    },
    listening: (media: string) => queries.get(media)?.listeners.size ?? 0,
  };
}

describe('web accessibility settings', () => {
  it.each([
    ['more contrast', watchMoreContrast, '(prefers-contrast: more)'],
    ['less motion', watchReduceMotion, '(prefers-reduced-motion: reduce)'],
  ])('tells %s at once and on each change, and stops when asked', (_name, watch, media) => {
    // Installed before the watch starts, because change throws for a media string that was never
    // asked.
    const browser = mediaWith({ [media]: true });
    const heard: boolean[] = [];
    const stop = watch((on) => heard.push(on));
    browser.change(media, false);
    browser.change(media, true);
    stop();
    expect(browser.listening(media)).toBe(0);
    browser.change(media, false);
    // The first true is told during the watch call itself, with no waiting. The last change comes
    // after the stop and is not heard.
    expect(heard).toEqual([true, false, true]);
  });

  it.each([
    ['the usual 16 px', '16px', 1],
    ['twice that', '32px', 2],
    ['a smaller one, left to the zoom', '12px', 1],
  ])('draws text larger by the browser’s own text size: %s', (_name, size, scale) => {
    // The root font size plays the browser's setting: 32px over the usual 16 gives 2, while 12px
    // would give 0.75 but is held at 1.
    document.documentElement.style.fontSize = size;
    expect(textScale()).toBe(scale);
    // Clears the inline size so the next case starts clean.
    document.documentElement.style.fontSize = '';
  });
});

describe('web announcements', () => {
  // Texts reach the region after a delay, so the tests move the clock by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('say a text through one polite region, the same text again too', () => {
    // Looks the region up anew on each call, since it may not be on the page before the first
    // announcement.
    const region = () => document.querySelectorAll('#app-announcer');
    announce('Комментарий отправлен');
    jest.advanceTimersByTime(100);
    expect(region()).toHaveLength(1);
    // Held on to, so the later checks show that the second announcement reuses this same element.
    const live = region()[0];
    expect([live.getAttribute('aria-live'), live.textContent]).toEqual([
      'polite',
      'Комментарий отправлен',
    ]);
    // A region whose text stays the same says nothing: it is emptied first.
    announce('Комментарий отправлен');
    expect(live.textContent).toBe('');
    jest.advanceTimersByTime(100);
    expect(live.textContent).toBe('Комментарий отправлен');
    expect(region()).toHaveLength(1);
    // Said, it leaves the page.
    jest.advanceTimersByTime(1000);
    expect(live.textContent).toBe('');
  });

  it('say only the last of texts that come at once', () => {
    announce('Первый');
    announce('Второй');
    jest.advanceTimersByTime(100);
    // Both calls come before the clock moves, so the second text replaces the first before it is
    // ever shown.
    expect(document.getElementById('app-announcer')?.textContent).toBe('Второй');
  });
});

describe('the focus ring’s mark', () => {
  // Null means the attribute is not on the root element, as after the undo.
  const mark = () => document.documentElement.getAttribute(MODALITY_ATTRIBUTE);
  const key = (key: string, more: KeyboardEventInit = {}) =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key, ...more }));

  it('follows the keyboard moving focus and the pointer pressing, not typing', () => {
    const undo = markFocusModality();
    // The mark is set to pointer at once, before an event arrives.
    expect(mark()).toBe('pointer');
    key('Tab');
    expect(mark()).toBe('keyboard');
    document.dispatchEvent(new Event('pointerdown'));
    expect(mark()).toBe('pointer');
    // The mark is pointer at this stage, so a letter or Ctrl+Tab wrongly taken for focus movement
    // would turn it to keyboard.
    key('а');
    key('Tab', { ctrlKey: true });
    expect(mark()).toBe('pointer');
    undo();
    expect(mark()).toBeNull();
    // Undo must take off the listeners as well as the attribute, or this Tab would bring the mark
    // back.
    key('Tab');
    expect(mark()).toBeNull();
  });
});
