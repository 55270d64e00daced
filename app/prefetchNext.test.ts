/*
 * Checks which loaders prefetchNext hands to prefetchScreen, and when, with the fetching functions
 * mocked so that no screen code loads. Expected loaders come from the real route tables, compared
 * by identity and in order.
 */
import { Platform } from 'react-native';
import { prefetchListCode } from '../components/LazyFlashList';
import { prefetchScreen } from './lazyScreen';
import { prefetchNext } from './prefetchNext';
import { STACK_TABLE, TAB_TABLE } from './routeTable';

jest.mock('./lazyScreen', () => ({ prefetchScreen: jest.fn() }));
jest.mock('./tabsScreen', () => ({ loadTabNavigator: jest.fn() }));
jest.mock('../components/LazyFlashList', () => ({ prefetchListCode: jest.fn() }));

type Loaders = Record<string, { load: unknown } | undefined>;
/**
 * Looks in the tab table first, then the stack table, as a step after a tab may be in either.
 */
const loadOf = (route: string) =>
  ((TAB_TABLE as Loaders)[route] ?? (STACK_TABLE as Loaders)[route])?.load;
const asked = () => (prefetchScreen as jest.Mock).mock.calls.map(([load]) => load);

describe('prefetchNext', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('in the browser a stack screen asks at once for the code of the steps named after it', () => {
    // Makes the platform the browser for this test only; restoreAllMocks puts the old value back.
    jest.replaceProperty(Platform, 'OS', 'web');
    prefetchNext('SignInScreen');
    expect(asked()).toEqual([STACK_TABLE.PinCodeScreen.load, STACK_TABLE.GreetingScreen.load]);
    expect(prefetchListCode).not.toHaveBeenCalled();
  });

  it('a tab asks once the page is idle, for its steps and the list library', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    prefetchNext('HomeScreen');
    expect(asked()).toEqual([]);
    // Fires the idle wait, whether it was set through requestIdleCallback or the 200 ms fallback.
    jest.runAllTimers();
    const named = TAB_TABLE.HomeScreen.next ?? [];
    // Without this, an empty list of steps would let the next comparison pass on two empty arrays.
    expect(named.length).toBeGreaterThan(0);
    expect(asked()).toEqual(named.map(loadOf));
    expect(prefetchListCode).toHaveBeenCalledTimes(1);
  });

  it('a device asks for nothing: its code is all at hand', () => {
    prefetchNext('HomeScreen');
    prefetchNext('SignInScreen');
    jest.runAllTimers();
    expect(asked()).toEqual([]);
    expect(prefetchListCode).not.toHaveBeenCalled();
  });
});
