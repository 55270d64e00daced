import * as pageExit from '../platform/pageExit';
import {
  endSessionOnPageExit,
  lock,
  mayOpen,
  signInBehindKeypad,
  signInUnderway,
  unlock,
} from './session';

jest.mock('../platform/pageExit', () => ({ onPageExit: jest.fn(), sendOnExit: jest.fn() }));

describe('which screens a resident may see', () => {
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
  ] as const)('%s: %s', (_name, route, gate, token, allowed) => {
    if (gate === 'unlocked') unlock();
    else lock();
    expect(mayOpen(route, token)).toBe(allowed);
  });
});

describe('a sign-in behind the keypad', () => {
  const pending = () => new Promise<string>(() => undefined);

  it('opens the PIN screen before the session has come', () => {
    lock();
    signInBehindKeypad(pending);
    expect(mayOpen('PinCodeScreen', null)).toBe(true);
    expect(mayOpen('HomeScreen', null)).toBe(false);
  });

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
    expect(wanted()).toBe(true);
    after();
    expect(wanted()).toBe(false);
  });

  it('is over once it failed: nothing waits on it again', async () => {
    lock();
    const run = signInBehindKeypad(() => Promise.reject(new Error('refused')));
    await expect(run).rejects.toThrow('refused');
    expect(signInUnderway()).toBeNull();
    expect(mayOpen('PinCodeScreen', null)).toBe(false);
  });

  it('a failed earlier run does not end a later one', async () => {
    lock();
    let fail: (e: Error) => void = () => undefined;
    const first = signInBehindKeypad(() => new Promise<string>((_, reject) => (fail = reject)));
    const second = signInBehindKeypad(pending);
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
