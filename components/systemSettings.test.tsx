/* eslint-disable @typescript-eslint/no-require-imports -- the platform fakes stand in for whole modules */
import React, { useContext } from 'react';
import { Animated, Modal, Platform } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { accessibilityFake } from '../test/fakes/accessibility';
import {
  ModalRootContext,
  openInfoModal,
  RootModalsComponent,
  type ModalRootValue,
} from './RootModals';
import { RetryNotice } from './RetryNotice';
import { OfflineBanner, offlineText } from './OfflineBanner';
import { FailureRow as AppealsFailureRow } from '../screens/appeals/FailureRow';
import { FailureRow as BillsFailureRow } from '../screens/payments/FailureRow';
import { Spinner } from './Spinner';

// Jest lifts this call above the imports, so the components load the fake from the start. The
// factory requires the module itself because the imported names are not ready at that point.
jest.mock('../platform/accessibility', () => require('../test/fakes/accessibility'));

// The tests compare the whole list of announcements, so anything left over from the test before
// would fail them.
beforeEach(() => accessibilityFake.reset());

describe('the spinner', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['turns', false, 1],
    ['stands still when less motion is asked', true, 0],
  ])('%s, and is named as loading either way', (_name, still, loops) => {
    accessibilityFake.set('reduceMotion', still);
    // The spy has to be in place before the spinner is drawn, since the loop is expected to start
    // with it. It still calls the real function.
    const loop = jest.spyOn(Animated, 'loop');
    render(<Spinner />);
    expect(loop).toHaveBeenCalledTimes(loops);
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeTruthy();
  });

  it('stops turning when the setting changes while it shows', () => {
    const stop = jest.fn();
    // Replaces the animation with a handle that does nothing, so the test can watch `stop` on the
    // very object the spinner received.
    jest.spyOn(Animated, 'loop').mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() });
    render(<Spinner />);
    act(() => accessibilityFake.set('reduceMotion', true));
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('dialogs and a reader', () => {
  // Draws the dialog host with a probe inside it and returns a getter. The probe stores the
  // context anew on each drawing, so callers must call the getter each time; a value kept from
  // earlier could be out of date.
  function host() {
    let ctx: ModalRootValue = { modalRootState: [] };
    function Probe() {
      ctx = useContext(ModalRootContext);
      return null;
    }
    render(
      <RootModalsComponent>
        <Probe />
      </RootModalsComponent>,
    );
    return () => ctx;
  }

  it('names the dialog by its message and has the phone’s reader say it, once per dialog', () => {
    const ctx = host();
    act(() => openInfoModal(ctx(), { message: 'Вы ввели неверный пароль' }));
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Вы ввели неверный пароль');
    act(() => openInfoModal(ctx(), { message: 'Нет соединения' }));
    // `getByText` accepts only one match, so a single ОК button may be drawn here although two
    // dialogs were opened.
    fireEvent.press(screen.getByText('ОК'));
    expect(accessibilityFake.announced()).toEqual(['Вы ввели неверный пароль', 'Нет соединения']);
  });

  it.each([
    ['fades in', false, 'fade'],
    ['appears at once when less motion is asked', true, 'none'],
  ])('%s', (_name, still, animation) => {
    accessibilityFake.set('reduceMotion', still);
    const ctx = host();
    act(() => openInfoModal(ctx(), { message: 'Готово' }));
    // 'none' makes the native Modal appear without a transition.
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
  });
});

describe('a failure told in place', () => {
  it('is said to the reader when it comes and when it changes, not on every drawing', () => {
    // Each drawing passes a new `onRetry` function, so the props differ even when the text does
    // not. Three drawings with two different texts must give two announcements.
    const { rerender } = render(<RetryNotice text="Нет соединения" onRetry={() => undefined} />);
    rerender(<RetryNotice text="Нет соединения" onRetry={() => undefined} />);
    rerender(<RetryNotice text="Не удалось загрузить" onRetry={() => undefined} />);
    expect(accessibilityFake.announced()).toEqual(['Нет соединения', 'Не удалось загрузить']);
  });

  it('as the answer of a dialog’s second button', async () => {
    let ctx: ModalRootValue = { modalRootState: [] };
    function Probe() {
      ctx = useContext(ModalRootContext);
      return null;
    }
    render(
      <RootModalsComponent>
        <Probe />
      </RootModalsComponent>,
    );
    act(() =>
      openInfoModal(ctx, {
        message: 'Пропуск заказан',
        action: { text: 'Поделиться', onPress: async () => 'Текст скопирован' },
      }),
    );
    fireEvent.press(screen.getByText('Поделиться'));
    // The button's handler is async, so its answer appears only after the promise settles; the
    // find call waits for it.
    await screen.findByText('Текст скопирован');
    expect(accessibilityFake.announced()).toEqual(['Пропуск заказан', 'Текст скопирован']);
  });
});

// Each failure is heard once: a browser's reader says the element with the alert role as it
// appears, so the page's live region must not say it again; a phone's reader has to be told.
describe.each([
  ['a notice with its retry', (t: string) => <RetryNotice text={t} onRetry={() => undefined} />],
  [
    'an appeal list’s failure row',
    (t: string) => <AppealsFailureRow text={t} onRetry={() => undefined} />,
  ],
  [
    'a bills list’s failure row',
    (t: string) => <BillsFailureRow text={t} onRetry={() => undefined} />,
  ],
])('%s', (_name, draw) => {
  // This also undoes `replaceProperty`, so the platform set by one row does not stay for the tests
  // that follow.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', ['Нет соединения']],
    ['android', ['Нет соединения']],
    ['web', []],
  ])('on %s: shown as an alert, told to the reader %j', (os, told) => {
    // Set before drawing, so the component sees this platform from its first render and on its
    // first announcement.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    render(draw('Нет соединения'));
    expect(screen.getByRole('alert')).toHaveTextContent('Нет соединения');
    expect(accessibilityFake.announced()).toEqual(told);
  });
});

describe('the offline line', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', 1],
    ['web', 0],
  ])('on %s is an alert, told to the reader apart %i times', (os, times) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // Months count from 0, so 11 is December: 25 December 2026, 09:30 UTC. The expected text below
    // comes from the same `offlineText`, so the test does not depend on the machine's time zone.
    const since = Date.UTC(2026, 11, 25, 9, 30);
    render(<OfflineBanner since={since} />);
    // Finds the element by its prop and then looks for the text inside it, which proves that the
    // line itself carries the alert role.
    const alert = screen.UNSAFE_getByProps({ accessibilityRole: 'alert' });
    expect(within(alert).getByText(offlineText(since))).toBeTruthy();
    expect(accessibilityFake.announced()).toHaveLength(times);
  });
});
