/*
 * Checks the rules that decide which screens may draw, and what is sent or erased when a
 * resident's session ends. The gate is module state in session.ts that outlives a test, so the
 * tests that read it first set it with lock() or an unlock call. Page exit and device storage are
 * replaced by fakes, and the last two groups read these back after the call.
 */
import { makeFailure } from '../api/failure';
import * as pageExit from '../platform/pageExit';
import { createAppStore } from '../store';
import { authSuccess } from '../store/actions';
import { makeBackendClient } from '../test/fakes/backendClient';
import { keptStoreFake } from '../test/fakes/keptStore';
import { getItem, keyValueFake } from '../test/fakes/keyValue';
import { secureStoreFake } from '../test/fakes/secureStore';
import { keepFor, keptWritten } from './keptOnDevice';
import {
  endSessionOnPageExit,
  forgetResident,
  keypadLetsInOnKept,
  lock,
  mayOpen,
  signInBehindKeypad,
  signInUnderway,
  unlock,
  unlockOnKept,
} from './session';

// Jest hoists these mocks above the imports, so session.ts is loaded with the fakes already in
// place.
jest.mock('../platform/pageExit', () => ({ onPageExit: jest.fn(), sendOnExit: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the fake stands in for the module
jest.mock('../platform/secureStore', () => require('../test/fakes/secureStore'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the fake stands in for the module
jest.mock('../platform/keyValue', () => require('../test/fakes/keyValue'));

describe('which screens a resident may see', () => {
  // Columns are the case name, route, gate, token and expected answer. Home while locked with
  // 'tok' gives (true || false) && false, so false; on kept data with no token it gives (false ||
  // true) && true, so true.
  it.each([
    ['the road into the app', 'SignInScreen', 'locked', null, true],
    ['recovery', 'PasswordRecoveryScreen', 'locked', null, true],
    ['a legal document of the consent', 'PdfViewScreen', 'locked', null, true],
    ['the PIN screen with no session', 'PinCodeScreen', 'locked', null, false],
    ['the PIN screen of a signed-in session', 'PinCodeScreen', 'locked', 'tok', true],
    ['home before the PIN', 'HomeScreen', 'locked', 'tok', false],
    ['the greeting before the PIN', 'GreetingScreen', 'locked', 'tok', false],
    ['home once unlocked', 'HomeScreen', 'unlocked', 'tok', true],
    ['home after the token was dropped', 'HomeScreen', 'unlocked', null, false],
    ['home on what the device kept, with no session', 'HomeScreen', 'onKept', null, true],
  ] as const)('%s: %s', (_name, route, gate, token, allowed) => {
    if (gate === 'unlocked') unlock();
    else if (gate === 'onKept') unlockOnKept();
    else lock();
    // Each gate call above also clears the flags it does not set, so no row depends on the one
    // before it.
    expect(mayOpen(route, token)).toBe(allowed);
  });
});

describe('a sign-in behind the keypad', () => {
  // Never settles, which keeps a sign-in underway for as long as a test needs it.
  const pending = () => new Promise<string>(() => undefined);

  it('opens the PIN screen before the session has come', () => {
    lock();
    signInBehindKeypad(pending);
    expect(mayOpen('PinCodeScreen', null)).toBe(true);
    expect(mayOpen('HomeScreen', null)).toBe(false);
  });

  // A run stays wanted only while it is the one held as underway: a later start puts another
  // promise there, and lock and unlock put null.
  it.each([
    ['a later start replaced it', () => signInBehindKeypad(pending)],
    ['the resident was forgotten', () => lock('SignInScreen')],
    ['the resident was let in', () => unlock()],
  ])('is no longer wanted once %s', (_name, after) => {
    lock();
    let wanted = () => false;
    signInBehindKeypad((w) => {
      wanted = w;
      return pending();
    });
    // Asked only after signInBehindKeypad has returned: inside start itself the run is not yet
    // assigned and the answer would be false.
    expect(wanted()).toBe(true);
    after();
    expect(wanted()).toBe(false);
  });

  it('is over once it failed: nothing waits on it again', async () => {
    lock();
    const run = signInBehindKeypad(() => Promise.reject(new Error('refused')));
    await expect(run).rejects.toThrow('refused');
    // The handler inside signInBehindKeypad was attached before this test's own, so underway is
    // already cleared when the await resumes.
    expect(signInUnderway()).toBeNull();
    expect(mayOpen('PinCodeScreen', null)).toBe(false);
  });

  it.each([
    [
      'could not reach the backend: the keypad stays for what the device kept',
      makeFailure('timedOut'),
      true,
    ],
    [
      'was refused: the keypad does not stay',
      makeFailure('refused', [{ message: 'Неверный пароль' }]),
      false,
    ],
  ])('a sign-in that %s', async (_, failure, kept) => {
    lock();
    const run = signInBehindKeypad(() => Promise.reject(failure));
    // The same failure object comes out, because the caller gets the original promise and not the
    // one made by the inner catch.
    await expect(run).rejects.toBe(failure);
    expect(keypadLetsInOnKept()).toBe(kept);
    expect(mayOpen('PinCodeScreen', null)).toBe(kept);
    // Keeping the keypad does not open home: that still takes unlockOnKept after the PIN.
    expect(mayOpen('HomeScreen', null)).toBe(false);
  });

  it('a failed earlier run does not end a later one', async () => {
    lock();
    let fail: (e: Error) => void = () => undefined;
    const first = signInBehindKeypad(() => new Promise<string>((_, reject) => (fail = reject)));
    const second = signInBehindKeypad(pending);
    // The executor ran synchronously, so fail is already the first run's reject. Its handler sees
    // that underway is the second run and leaves it alone.
    fail(new Error('refused'));
    await expect(first).rejects.toThrow('refused');
    expect(signInUnderway()).toBe(second);
  });
});

describe('a page that goes away', () => {
  let exit: () => void = () => {};
  beforeEach(() => {
    jest.mocked(pageExit.onPageExit).mockImplementation((listener) => {
      exit = listener;
      return () => {};
    });
    // Without this the call counted in the first row would still be there when the second expects
    // none.
    jest.mocked(pageExit.sendOnExit).mockClear();
  });

  it.each([
    ['the session it holds', 'tok-1', 1],
    ['nothing without a session', null, 0],
  ])('ends %s', (_name, token, sent) => {
    endSessionOnPageExit(() => token);
    exit();
    expect(pageExit.sendOnExit).toHaveBeenCalledTimes(sent);
    if (sent)
      expect(pageExit.sendOnExit).toHaveBeenCalledWith(
        expect.stringMatching(/\/api\/v2\/index\.php\?r=sign\/out$/),
        { Authorization: `Bearer ${token}` },
      );
  });
});

describe('forgetting the resident', () => {
  it('leaves nothing of them on the device: credentials, what they saw, the painted keypad', async () => {
    secureStoreFake.reset({ login: 'ivanov', password: 'secret', PinCode: '1234' });
    keyValueFake.reset({ logged: '1', keypad: '1' });
    keptStoreFake.reset();
    const store = createAppStore(makeBackendClient());
    store.dispatch(authSuccess({ signin: true, token: 't1', login: 'ivanov' }));
    await keepFor(store, 'ivanov');
    await keptWritten();
    keptStoreFake.reset({ 'ivanov\nanswers': '{}', 'ivanov\ndocuments': '[]' });
    // A navigation with no parent is its own root, so the reset goes to this stub's dispatch.
    forgetResident(
      store.dispatch,
      { getParent: () => undefined, dispatch: jest.fn() } as never,
      'Test',
    );
    await keptWritten();
    // forgetResident returns without waiting for its removals, so one turn of the event loop lets
    // them finish before the fakes are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(keptStoreFake.snapshot()).toEqual({});
    expect(secureStoreFake.snapshot()).toEqual({});
    expect(store.getState().kept).toEqual({ owner: null, answers: {} });
    // The page's next start paints no keypad for a resident who is gone.
    expect(await getItem('keypad')).toBe('');
    // The welcome mark outlives the resident: on the web the next start still counts as a return,
    // not a first visit.
    expect(await getItem('logged')).toBe('1');
  });
});
