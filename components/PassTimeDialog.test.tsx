/*
 * Drives the dialog through its wheels and buttons and checks the times handed to the callbacks.
 * The cases cover rounding on opening, turning, cancelling and the choice between a 12-hour and a
 * 24-hour clock. Wheels are found by the test id built from their label.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PassTimeDialog, type HourFormat } from './PassTimeDialog';

/**
 * 14:07:31 on 10 March, since months count from 0; neither the minutes nor the seconds lie on a
 * five-minute mark.
 */
const START = new Date(2026, 2, 10, 14, 7, 31);

function open(hourFormat: HourFormat) {
  const onTurn = jest.fn();
  const onApply = jest.fn();
  const onCancel = jest.fn();
  render(
    <PassTimeDialog
      visible
      initial={START}
      hourFormat={hourFormat}
      onTurn={onTurn}
      onApply={onApply}
      onCancel={onCancel}
    />,
  );
  return { onTurn, onApply, onCancel };
}

const wheel = (label: string) => screen.getByTestId(`wheel:${label}`);
/**
 * The value goes in as text, as a browser's select gives it; the dialog must go by the index, the
 * second argument.
 */
const turn = (label: string, index: number) =>
  fireEvent(wheel(label), 'onValueChange', String(index), index);
/**
 * The day is included to show that turning the wheels never moves the date.
 */
const hm = (date: Date) => [date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];

describe('time dialog', () => {
  afterEach(() => jest.restoreAllMocks());

  it('starts at the time moved down to five minutes and applies the turned time on the same day', () => {
    const { onTurn, onApply } = open('ru');
    fireEvent.press(screen.getByText('Применить'));
    // Applied untouched: 14:07:31 has already come down to 14:05:00.
    expect(hm(onApply.mock.calls[0][0])).toEqual([10, 14, 5, 0]);
    turn('Часы', 9);
    turn('Минуты', 11);
    // Minute index 11 is 55, and the hour turned just before is kept.
    expect(hm(onTurn.mock.calls.at(-1)[0])).toEqual([10, 9, 55, 0]);
    fireEvent.press(screen.getByText('Применить'));
    expect(hm(onApply.mock.calls[1][0])).toEqual([10, 9, 55, 0]);
  });

  it('cancels without applying', () => {
    const { onApply, onCancel } = open('ru');
    turn('Часы', 20);
    fireEvent.press(screen.getByText('Отмена'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onApply).not.toHaveBeenCalled();
  });

  it.each([
    ['the Russian clock on a 12-hour device', 'ru', 'h12', false],
    ['the device clock on a 24-hour device', 'device', 'h23', false],
    ['the device clock on a 12-hour device', 'device', 'h12', true],
  ] as const)('shows %s', (_case, format, hourCycle, twelve) => {
    // Replaces only what the formatter reports about its hour cycle; 'ru' must give 24 hours even
    // when that says h12.
    jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ hourCycle } as Intl.ResolvedDateTimeFormatOptions);
    const { onApply } = open(format);
    // The day-period wheel exists only on the 12-hour clock, so its presence tells which one is
    // shown.
    expect(screen.queryByTestId('wheel:Время суток') !== null).toBe(twelve);
    if (!twelve) return;
    // 14:05 stands as 2 PM: the morning makes it 2:05, then "9" (the tenth item) 9:05.
    turn('Время суток', 0);
    fireEvent.press(screen.getByText('Применить'));
    expect(hm(onApply.mock.calls[0][0])).toEqual([10, 2, 5, 0]);
    turn('Часы', 9);
    turn('Время суток', 1);
    fireEvent.press(screen.getByText('Применить'));
    // Index 9 in the morning gives 9:05; switching to the second half adds 12 and gives 21:05.
    expect(hm(onApply.mock.calls[1][0])).toEqual([10, 21, 5, 0]);
  });
});
