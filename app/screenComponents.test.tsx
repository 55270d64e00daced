/*
 * Checks that a crash while drawing one stack screen leaves the screen below it untouched. A small
 * route table replaces the real one, and `STACK_SCREENS` wraps its two components in the real
 * guard and error boundary. The test fills in the form, opens the crashing screen over it, clears
 * `mockBroken` and retries, then goes back to the form.
 */
import React, { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppText } from '../components/AppText';
import { CRASH_TEXT } from '../components/ErrorBoundary';
import { TextFieldNew } from '../components/TextFieldNew';
import { authSuccess } from '../store/actions';
import { createAppStore } from '../store';
import { makeBackendClient } from '../test/fakes/backendClient';
import { renderScreen } from '../test/renderScreen';
import { STACK_SCREENS } from './screenComponents';
import { lock, unlock } from './session';

jest.mock('../utils/reportError', () => ({ reportError: jest.fn() }));

// Two screens stand for the app: a form below, and a screen on top that crashes while drawing.
jest.mock('./routeTable', () => ({
  STACK_TABLE: {
    AppealCreateScreen: { load: () => Promise.resolve(mockForm) },
    CheckDateScreen: { load: () => Promise.resolve(mockFragile) },
  },
  TAB_TABLE: {},
  STACK_ROUTES: ['AppealCreateScreen', 'CheckDateScreen'],
  TAB_ROUTES: [],
}));

let mockBroken = true;

function Form() {
  const [text, setText] = useState('');
  return <TextFieldNew placeholder="Причина обращения" value={text} setValue={setText} />;
}

function Fragile() {
  if (mockBroken) throw new Error('no days');
  return <AppText>Календарь</AppText>;
}

/**
 * Jest lets a lifted mock factory refer only to outer names that begin with `mock`. The factory
 * runs before these lines, so it reads them inside `load`, by which time they are set.
 */
const mockForm = Form;
const mockFragile = Fragile;

// React logs render errors even when a boundary catches them; this keeps the expected crash out of
// the output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => {
  jest.restoreAllMocks();
  lock();
});

describe('a screen of the stack', () => {
  it('that crashed is drawn again by "Повторить", and the form below keeps its text', async () => {
    // The guard asks for both an unlocked app and a token before it draws a screen.
    unlock();
    const store = createAppStore(makeBackendClient());
    store.dispatch(authSuccess({ signin: true, token: 'token-1' }));
    const view = renderScreen(STACK_SCREENS.AppealCreateScreen, {
      name: 'AppealCreateScreen',
      store,
      screens: { CheckDateScreen: STACK_SCREENS.CheckDateScreen },
    });
    fireEvent.changeText(await screen.findByLabelText('Причина обращения'), 'Течет кран');

    await act(async () => view.navigation.navigate('CheckDateScreen'));
    expect(await screen.findByText(CRASH_TEXT)).toBeTruthy();

    mockBroken = false;
    fireEvent.press(screen.getByText('Повторить'));
    expect(screen.getByText('Календарь')).toBeTruthy();
    // An unchanged stack shows that the retry redrew the screen in place and did not restart the
    // road into the app.
    expect(view.stack()).toEqual(['AppealCreateScreen', 'CheckDateScreen']);

    await act(async () => view.navigation.goBack());
    expect(screen.getByDisplayValue('Течет кран')).toBeTruthy();
  });
});
