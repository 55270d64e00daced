/* eslint-disable @typescript-eslint/no-require-imports -- the platform fakes stand in for whole modules */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { keyValueFake } from '../../test/fakes/keyValue';
import { renderScreen } from '../../test/renderScreen';
import { isTallWindow, WelcomeScreen } from './WelcomeScreen';

jest.mock('../../platform/keyValue', () => require('../../test/fakes/keyValue'));

const currentPage = () =>
  screen
    .getAllByLabelText(/^Страница \d из 4$/)
    .findIndex((bar) => bar.props.accessibilityState?.selected) + 1;

beforeEach(() => keyValueFake.reset());

describe('welcome pages', () => {
  it('turns a page every 5 seconds and comes back to the first after the fourth', () => {
    jest.useFakeTimers();
    try {
      renderScreen(WelcomeScreen);
      expect(currentPage()).toBe(1);
      const seen = [];
      for (let i = 0; i < 4; i += 1) {
        act(() => jest.advanceTimersByTime(5000));
        seen.push(currentPage());
      }
      expect(seen).toEqual([2, 3, 4, 1]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('"Начать" opens the entry choice and marks the device as introduced', async () => {
    const view = renderScreen(WelcomeScreen);
    fireEvent.press(screen.getAllByText('Начать')[0]);
    await act(async () => {});
    expect(view.currentRoute()?.name).toBe('RegistrationOrLoginScreen');
    expect(keyValueFake.snapshot()).toEqual({ logged: '1' });
  });

  it.each([
    [390, 780, false],
    [390, 781, true],
    [750, 1334, false],
  ])('a %p × %p window uses the tall pictures: %p', (width, height, tall) => {
    expect(isTallWindow({ width, height })).toBe(tall);
  });
});
