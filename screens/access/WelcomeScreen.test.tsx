/* eslint-disable @typescript-eslint/no-require-imports -- the platform fakes stand in for whole modules */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { accessibilityFake } from '../../test/fakes/accessibility';
import { keyValueFake } from '../../test/fakes/keyValue';
import { renderScreen } from '../../test/renderScreen';
import { isTallWindow, WelcomeScreen } from './WelcomeScreen';

// Jest hoists these mocks above the imports, and a factory may not use ordinary outer variables,
// hence the require inside. The screen and the keyValueFake imported above share one module
// instance, so a reset or snapshot here acts on the very store the screen writes to.
jest.mock('../../platform/keyValue', () => require('../../test/fakes/keyValue'));
jest.mock('../../platform/accessibility', () => require('../../test/fakes/accessibility'));

// The page indicator is named after the page in view.
const currentPage = () =>
  Number(/^Страница (\d) из 4$/.exec(screen.getByRole('image').props.accessibilityLabel)?.[1]);

/**
 * Same texts and order as the screen's pages: the index plus one serves as the page number in
 * drawnPages.
 */
const TITLES = [
  'Ваш дом — в одном приложении',
  'Пропуска за минуту',
  'Счета и оплата',
  'Всегда на связи',
];

// Pages in the tree, loop copies included, by their number.
const drawnPages = () =>
  TITLES.flatMap((title, i) =>
    screen.queryAllByText(title, { includeHiddenElements: true }).length ? [i + 1] : [],
  );

// Waits for the next turn and for its animation to end.
const awaitTurn = () => {
  // The indicator changes when a turn starts, not when it ends, so the loop stops at the start of
  // the turn. The 10-second cap keeps a pager that never turns from looping forever. The extra
  // second outlasts the 380 ms slide, after which the neighbours are gone again.
  const from = currentPage();
  for (let waited = 0; currentPage() === from && waited < 10_000; waited += 500) {
    act(() => jest.advanceTimersByTime(500));
  }
  act(() => jest.advanceTimersByTime(1000));
};

// The pager's touch handlers, called straight: the testing library asks the responder with no
// gesture and so never lets a pan through.
const pager = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' && typeof node.props.onMoveShouldSetResponder === 'function',
  )[0];

/**
 * The touch history is what PanResponder works from: it adds up the distance between the previous
 * and the current position. A move from 200 to 400 therefore gives dx = 200.
 */
const touchAt = (x: number, previousX: number, time: number) => ({
  nativeEvent: { touches: [{ pageX: x, pageY: 400 }] },
  touchHistory: {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [
      {
        touchActive: true,
        startPageX: 200,
        startPageY: 400,
        currentPageX: x,
        currentPageY: 400,
        previousPageX: previousX,
        previousPageY: 400,
        currentTimeStamp: time,
      },
    ],
  },
});

// A finger put on the pager and held there.
const grab = () => act(() => pager().props.onResponderGrant(touchAt(200, 200, 1)));

// A one-finger horizontal swipe over the pager, then the end of its animation.
const swipe = (dx: number) => {
  // The move covers 200 points in about 200 ms, roughly 1 point per ms, which is over the pager's
  // 0.5 speed limit and so turns a page. The release repeats the last position and adds no
  // movement. A positive dx goes back a page, a negative one goes forward.
  act(() => {
    const { props } = pager();
    props.onResponderGrant(touchAt(200, 200, 1));
    props.onResponderMove(touchAt(200 + dx, 200, 200));
    props.onResponderRelease(touchAt(200 + dx, 200 + dx, 201));
  });
  act(() => jest.advanceTimersByTime(1000));
};

// Both fakes keep their state at module level, so a reduced-motion setting or a stored flag would
// leak into the next test.
beforeEach(() => {
  keyValueFake.reset();
  accessibilityFake.reset();
});

describe('welcome pages', () => {
  it('turns a page every 5 seconds and comes back to the first after the fourth', () => {
    // Must come before the render, so that the pager's timeouts are created on the fake clock. The
    // finally block restores real timers even when an expectation fails, for the tests that wait
    // on real promises.
    jest.useFakeTimers();
    try {
      renderScreen(WelcomeScreen);
      expect(currentPage()).toBe(1);
      const seen = [];
      for (let i = 0; i < 4; i += 1) {
        act(() => jest.advanceTimersByTime(5000));
        seen.push(currentPage());
      }
      // The fourth turn slides to the copy of page one, yet the label uses the wrapped index: 4 %
      // 4 = 0, shown as page 1.
      expect(seen).toEqual([2, 3, 4, 1]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('asked for less motion, turns no page by itself; a swipe still turns one', () => {
    jest.useFakeTimers();
    try {
      accessibilityFake.set('reduceMotion', true);
      renderScreen(WelcomeScreen);
      act(() => jest.advanceTimersByTime(20_000));
      expect(currentPage()).toBe(1);
      // Written out because the swipe helper would also advance the clock by a second; here only
      // 20 ms pass before the page is read.
      act(() => {
        const { props } = pager();
        props.onResponderGrant(touchAt(200, 200, 1));
        props.onResponderMove(touchAt(0, 200, 200));
        props.onResponderRelease(touchAt(0, 0, 201));
      });
      act(() => jest.advanceTimersByTime(20));
      expect(currentPage()).toBe(2);
      // Long enough for four intervals, which shows that a swipe does not start the automatic
      // turns.
      act(() => jest.advanceTimersByTime(20_000));
      expect(currentPage()).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('at rest draws only the page shown, and its neighbours just before a turn and while a finger moves', () => {
    jest.useFakeTimers();
    try {
      renderScreen(WelcomeScreen);
      const drawn = [[currentPage(), drawnPages()]];
      for (let i = 0; i < 5; i += 1) {
        awaitTurn();
        drawn.push([currentPage(), drawnPages()]);
      }
      expect(drawn).toEqual([
        [1, [1]],
        [2, [2]],
        [3, [3]],
        [4, [4]],
        [1, [1]],
        [2, [2]],
      ]);
      // 4.8 s after the turn, 0.2 s before the next one.
      act(() => jest.advanceTimersByTime(3800));
      // The neighbours are woken 300 ms ahead, at 4.7 s of the 5 s interval, so at 4.8 s they are
      // drawn while page 2 is still current.
      expect([currentPage(), drawnPages()]).toEqual([2, [1, 2, 3]]);
      awaitTurn();

      const swiped = [];
      // The last wait ended on page 3, so two swipes to the right lead back to 2 and then 1.
      for (const dx of [200, 200, -200, 200]) {
        swipe(dx);
        swiped.push([currentPage(), drawnPages()]);
      }
      expect(swiped).toEqual([
        [2, [2]],
        [1, [1]],
        [2, [2]],
        [1, [1]],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws the neighbours, across the loop, while a finger holds the pager', () => {
    renderScreen(WelcomeScreen);
    grab();
    // Page 4 is here as the copy in front of page 1; the list follows the order of the titles, not
    // of the row.
    expect(drawnPages()).toEqual([1, 2, 4]);
  });

  it('"Начать" opens the entry choice and marks the device as introduced', async () => {
    const view = renderScreen(WelcomeScreen);
    fireEvent.press(screen.getAllByText('Начать')[0]);
    // Lets the unawaited store write settle before the snapshot is taken.
    await act(async () => {});
    expect(view.currentRoute()?.name).toBe('RegistrationOrLoginScreen');
    expect(keyValueFake.snapshot()).toEqual({ logged: '1' });
  });

  // 780 / 390 is exactly 2 and does not count as tall; one point more does.
  it.each([
    [390, 780, false],
    [390, 781, true],
    [750, 1334, false],
  ])('a %p × %p window uses the tall pictures: %p', (width, height, tall) => {
    expect(isTallWindow({ width, height })).toBe(tall);
  });
});
