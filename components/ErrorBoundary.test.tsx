/*
 * Checks that ErrorBoundary swaps a crashing child for the fallback page, reports the error, and
 * recovers through either button. The child reads a module-level flag, so a test can mend it
 * between the crash and the press.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppText } from './AppText';
import { CRASH_TEXT, ErrorBoundary } from './ErrorBoundary';
import { reportError } from '../utils/reportError';

jest.mock('../utils/reportError', () => ({ reportError: jest.fn() }));

/**
 * Shared by both tests and left false by the first, so the second sets it back before rendering.
 */
let broken = true;
function Fragile() {
  if (broken) throw new Error('no rooms');
  return <AppText>Комнаты</AppText>;
}

describe('ErrorBoundary', () => {
  // React logs caught render errors through console.error; the stub keeps these expected crashes
  // out of the output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the Russian fallback in place of a crashed screen, logs it, and starts over on request', () => {
    const onRestart = jest.fn();
    render(
      <>
        <AppText>Заголовок</AppText>
        <ErrorBoundary place="PaymentsScreen" onRestart={onRestart}>
          <Fragile />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByText(CRASH_TEXT)).toBeTruthy();
    // A sibling outside the boundary has to survive the crash.
    expect(screen.getByText('Заголовок')).toBeTruthy();
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), 'PaymentsScreen/render');

    broken = false;
    fireEvent.press(screen.getByText('Вернуться в начало'));
    expect(onRestart).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Комнаты')).toBeTruthy();
  });

  it('draws the same part again on "Повторить" without starting over, and again says so if it still fails', () => {
    broken = true;
    const onRestart = jest.fn();
    render(
      <ErrorBoundary place="CalendarScreen" onRestart={onRestart}>
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('Повторить'));
    // The child is still broken, so the retry throws again and the boundary falls back once more.
    expect(screen.getByText(CRASH_TEXT)).toBeTruthy();

    broken = false;
    fireEvent.press(screen.getByText('Повторить'));
    expect(screen.getByText('Комнаты')).toBeTruthy();
    expect(onRestart).not.toHaveBeenCalled();
  });
});
