import { lock, mayOpen, unlock } from './session';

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
