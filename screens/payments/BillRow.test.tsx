/* eslint-disable @typescript-eslint/no-require-imports -- the platform fake stands in for a whole module */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { BillRow, type BillRowProps } from './BillRow';
import { PAID, UNPAID } from './paymentsModel';
import { accessibilityFake } from '../../test/fakes/accessibility';

jest.mock('../../platform/accessibility', () => require('../../test/fakes/accessibility'));

// The fake's settings are shared by the whole file, and the last test turns reduceMotion on;
// without the reset it would carry over into whatever runs next.
beforeEach(() => accessibilityFake.reset());

/**
 * Draws an unpaid bill unless told otherwise, so row({}) is a row that swipes. The props come
 * after the handlers and can replace them, but the returned mocks are the ones made here.
 */
const row = (props: Partial<BillRowProps>) => {
  const handlers = { onPress: jest.fn(), onReceiptClick: jest.fn(), onSwiped: jest.fn() };
  render(
    <GestureHandlerRootView>
      <BillRow
        isUtilityItem={false}
        projectTitle="Quillmont Heights Кв. 128"
        total={1500}
        category={{ code: 'cleaning', name: 'Уборка' }}
        statusId={UNPAID}
        when="Декабрь, 2026"
        {...handlers}
        {...props}
      />
    </GestureHandlerRootView>,
  );
  return handlers;
};

describe('a bills row for a reader', () => {
  // The line is joined from the parts that have a value: the debt has no month, so its line goes
  // from the title straight to the status with no empty place between commas. The debt also
  // ignores the category and the UNPAID status passed by default, taking its own texts, and
  // 11098.05 is read with a comma.
  it.each([
    [
      'an unpaid bill',
      {},
      'Уборка, Quillmont Heights Кв. 128, Декабрь, 2026, Оплатить, 1500 руб.',
      'Счет',
    ],
    [
      'a paid bill',
      { statusId: PAID },
      'Уборка, Quillmont Heights Кв. 128, Декабрь, 2026, Оплачено, 1500 руб.',
      'Счет',
    ],
    [
      'a room’s debt',
      { isUtilityItem: true, when: undefined, total: 11098.05 },
      'Задолженность по л/с, Quillmont Heights Кв. 128, Оплатить, 11098,05 руб.',
      'Выписка по л/с',
    ],
  ])(
    'reads %s as one line, its receipt a button beside it, not in it',
    (_name, props, line, receipt) => {
      const handlers = row(props);
      const card = screen.getByRole('button', { name: line });
      const button = screen.getByRole('button', { name: receipt });
      let inside = false;
      // Climbs from the receipt button to the root looking for the card. A reader treats a
      // pressable as one element, so a button nested in it could not be reached.
      for (let node = button.parent; node; node = node.parent) if (node === card) inside = true;
      expect(inside).toBe(false);

      fireEvent.press(button);
      // The order is [receipt, card]: a press on the receipt must not open the bill as well.
      expect([
        handlers.onReceiptClick.mock.calls.length,
        handlers.onPress.mock.calls.length,
      ]).toEqual([1, 0]);
      fireEvent.press(card);
      expect(handlers.onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('offers the swipe’s instant payment as an action of its own, only where a swipe pays', () => {
    const handlers = row({});
    const card = screen.getByRole('button', { name: /^Уборка/ });
    expect(card.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'activate',
      'pay',
    ]);
    // The action calls onSwiped directly, with no swipe taking place, so a reader's user can pay
    // without the gesture.
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'pay' } });
    expect(handlers.onSwiped).toHaveBeenCalledTimes(1);
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(handlers.onPress).toHaveBeenCalledTimes(1);
  });

  it('offers no payment action on a paid bill', () => {
    row({ statusId: PAID });
    expect(
      screen.getByRole('button', { name: /^Уборка/ }).props.accessibilityActions,
    ).toBeUndefined();
  });
});

it.each([
  ['slides with the finger', false, undefined],
  ['lands open or closed at once when less motion is asked', true, 'always'],
])('a swiped row %s', (_name, still, reduceMotion) => {
  // Set before the row is drawn, since the row reads the setting while rendering.
  accessibilityFake.set('reduceMotion', still);
  row({});
  const swipe = screen.UNSAFE_getByProps({ testID: 'bill-swipe' });
  // With motion allowed the row passes no animationOptions at all, so the optional chain gives
  // undefined, the value expected in the first case.
  expect(swipe.props.animationOptions?.reduceMotion).toBe(reduceMotion);
});
