/*
 * Drives the dialog queue through its real host: tests open dialogs with a context value taken
 * from below the host, press the buttons and look at what is on screen. They cover the order of
 * dialogs, the identity of each record, the answers to an agreement and an info dialog's second
 * button. The clock is frozen for each test, so that records queued together meet the same time.
 */
import React, { useContext } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  ModalRootContext,
  RootModalsComponent,
  openAgreementModal,
  openInfoModal,
  type ModalRootValue,
} from './RootModals';

// A screen below the host that keeps the context value it drew with, as real screens do.
function renderHost() {
  // Only a starting value; the first render of Probe replaces it.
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
  // Returns a getter because Probe reassigns ctx each time the queue changes. The value itself
  // would stay at the queue of the first render.
  return { ctx: () => ctx };
}

const open = (fn: () => void) => act(fn);

describe('root modal queue', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Faked time stands still until advanced, so Date.now() gives each dialog in a test the same
    // number.
    jest.setSystemTime(new Date('2024-03-01T12:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  it('shows dialogs one at a time, oldest first, until the queue is empty', () => {
    const { ctx } = renderHost();
    // Taken once and used for both opens. It goes stale after the first, yet nothing is lost, as
    // each open appends to the latest queue and not to the one it captured.
    const c = ctx();
    open(() => {
      openInfoModal(c, { message: 'Первое' });
      openInfoModal(c, { message: 'Второе' });
    });
    expect(screen.getByText('Первое')).toBeTruthy();
    expect(screen.queryByText('Второе')).toBeNull();

    fireEvent.press(screen.getByText('ОК'));
    expect(screen.queryByText('Первое')).toBeNull();
    expect(screen.getByText('Второе')).toBeTruthy();

    fireEvent.press(screen.getByText('ОК'));
    expect(screen.queryByText('Второе')).toBeNull();
    // Closing removes the record itself, so nothing is left behind in the state.
    expect(ctx().modalRootState).toEqual([]);
  });

  it('keeps both of two dialogs queued within the same millisecond', () => {
    const { ctx } = renderHost();
    open(() => {
      openInfoModal(ctx(), { message: 'Первое' });
      openInfoModal(ctx(), { message: 'Второе' });
    });
    // With the clock frozen at T, the stamps would collide but for the counter, which moves at
    // least one past the last stamp given: T is followed by T+1. The counter lives in the module
    // and carries on from test to test, so the exact numbers depend on what ran before, and only
    // their difference is checked.
    const stamps = ctx().modalRootState.map((r) => r.timeStamp);
    expect(new Set(stamps).size).toBe(2);

    // With equal stamps this press would remove both records, since closing filters the queue by
    // stamp.
    fireEvent.press(screen.getByText('ОК'));
    expect(screen.getByText('Второе')).toBeTruthy();
  });

  it('holds an info dialog back until the shown agreement is answered', () => {
    const { ctx } = renderHost();
    const onAccept = jest.fn();
    open(() =>
      openAgreementModal(ctx(), { message: 'Сохранить файл?', onAcceptClicked: onAccept }),
    );
    open(() => openInfoModal(ctx(), { message: 'Готово' }));
    expect(screen.getByText('Сохранить файл?')).toBeTruthy();
    expect(screen.queryByText('Готово')).toBeNull();

    // Refusing closes the agreement without running its action, and the waiting dialog moves up.
    fireEvent.press(screen.getByText('Отменить'));
    expect(onAccept).not.toHaveBeenCalled();
    expect(screen.getByText('Готово')).toBeTruthy();
  });

  it('runs "Принять" once, even when pressed twice, and then closes', () => {
    const { ctx } = renderHost();
    const onAccept = jest.fn();
    open(() =>
      openAgreementModal(ctx(), { message: 'Завершить обращение?', onAcceptClicked: onAccept }),
    );
    // Held in a variable because the dialog closes after the first press, and a new search for the
    // button would find nothing.
    const accept = screen.getByText('Принять');
    fireEvent.press(accept);
    fireEvent.press(accept);
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Завершить обращение?')).toBeNull();
  });

  it('closes the agreement even when its action throws', () => {
    const { ctx } = renderHost();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    open(() =>
      openAgreementModal(ctx(), {
        message: 'Сохранить файл?',
        // The action fails on purpose: an agreement that stayed up would block every dialog queued
        // behind it.
        onAcceptClicked: () => {
          throw new Error('boom');
        },
      }),
    );
    fireEvent.press(screen.getByText('Принять'));
    expect(screen.queryByText('Сохранить файл?')).toBeNull();
  });

  it("runs an info dialog's second button, stays up and shows what it answered", async () => {
    const { ctx } = renderHost();
    const onPress = jest.fn().mockResolvedValue('Скопировано');
    open(() =>
      openInfoModal(ctx(), { message: 'Заказ отправлен', action: { text: 'Поделиться', onPress } }),
    );
    // The button's answer comes through a promise, so the async act has to wait for it before the
    // text can be looked for.
    await act(async () => {
      fireEvent.press(screen.getByText('Поделиться'));
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Заказ отправлен')).toBeTruthy();
    expect(screen.getByText('Скопировано')).toBeTruthy();

    // Only "ОК" takes the dialog away; the second button left its record in the queue.
    fireEvent.press(screen.getByText('ОК'));
    expect(screen.queryByText('Заказ отправлен')).toBeNull();
    expect(ctx().modalRootState).toEqual([]);
  });

  it('keeps a dialog up when the screen that opened it goes away', () => {
    function Opener() {
      const ctx = useContext(ModalRootContext);
      return (
        <Pressable onPress={() => openInfoModal(ctx, { message: 'Обращения отсутствуют.' })}>
          <Text>open</Text>
        </Pressable>
      );
    }
    const view = (withOpener: boolean) => (
      <RootModalsComponent>{withOpener ? <Opener /> : null}</RootModalsComponent>
    );
    const { rerender } = render(view(true));
    fireEvent.press(screen.getByText('open'));
    // Removes the opener while the host stays mounted. The queue is the host's state, so the
    // dialog does not depend on the screen that asked for it.
    rerender(view(false));
    expect(screen.getByText('Обращения отсутствуют.')).toBeTruthy();
  });

  it('ignores opens outside the host', () => {
    // Without a host the context has no setter, and the open returns before it queues anything.
    expect(() => openInfoModal({ modalRootState: [] }, { message: 'x' })).not.toThrow();
  });
});
