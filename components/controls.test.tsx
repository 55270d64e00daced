/*
 * Presses the small controls through their visible text and counts the calls that reach the
 * handler, then checks the list toggle they are tested alongside. A press on a text climbs to the
 * nearest ancestor that handles it, so the cases cover the wiring from label to callback without
 * knowing how a control is built. The toggle is tested on plain arrays, with attention to
 * identity, because it changes the list it is given.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CalendarButton } from './CalendarButton';
import { Checkbox } from './Checkbox';
import { ClickBtn } from './ClickBtn';
import { DefaultButton } from './DefaultButton';
import { ResidenceButton } from './ResidenceButton';
import { RoundButton } from './RoundButton';
import { saveOrDeleteElementInArray } from './saveOrDeleteElementInArray';
import { TimeButton } from './TimeButton';

describe('DefaultButton', () => {
  // The last column is the number of calls expected from one press: loading blocks the press by
  // itself, even when disabled is not set.
  it.each([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['loading', { isShowLoader: true }, 0],
    ['disabled and loading', { disabled: true, isShowLoader: true }, 0],
  ])('counts presses only when %s', (_name, flags, calls) => {
    const onPress = jest.fn();
    render(<DefaultButton text="Отправить" onPress={onPress} {...flags} />);
    fireEvent.press(screen.getByText('Отправить'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('keeps the text and shows the turning loader while loading', () => {
    render(<DefaultButton text="Отправить" disabled isShowLoader />);
    expect(screen.getByText('Отправить')).toBeTruthy();
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
  });
});

describe('tappable and display-only controls', () => {
  // A row builds its control from a handler, so one test body serves them all. Checkbox takes it
  // as onValueChange, and the test counts the call without looking at the value passed.
  it.each([
    [
      'CalendarButton',
      (p?: () => void) => <CalendarButton currentMode="01.03.2024" onPress={p} />,
      '01.03.2024',
    ],
    ['TimeButton', (p?: () => void) => <TimeButton time="12:15" onPress={p} />, '12:15'],
    ['RoundButton', (p?: () => void) => <RoundButton text="Пешком" onPress={p} />, 'Пешком'],
    [
      'ResidenceButton with arrow',
      (p?: () => void) => <ResidenceButton text="ЖК" isArrowVisible onPress={p} />,
      'ЖК',
    ],
    ['ClickBtn', (p?: () => void) => <ClickBtn title="Гость" onPress={p} />, 'Гость'],
    [
      'Checkbox',
      (p?: () => void) => <Checkbox label="На автомобиле" value={false} onValueChange={p} />,
      'На автомобиле',
    ],
  ])('%s reports a tap', (_name, make, text) => {
    const onPress = jest.fn();
    render(make(onPress));
    fireEvent.press(screen.getByText(text));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The handler is optional here, so a press must not end in calling undefined.
  it.each([
    ['CalendarButton', <CalendarButton key="c" currentMode="01.03.2024" />, '01.03.2024'],
    ['TimeButton', <TimeButton key="t" time="12:15" />, '12:15'],
    ['RoundButton', <RoundButton key="r" text="Пешком" isSelected />, 'Пешком'],
  ])('%s without onPress takes a tap without effect', (_name, element, text) => {
    render(element);
    expect(() => fireEvent.press(screen.getByText(text))).not.toThrow();
  });

  // Differs from the ResidenceButton row above in lacking isArrowVisible: the handler is given,
  // yet a tap must not reach it.
  it('ignores taps on a ResidenceButton without its arrow', () => {
    const onPress = jest.fn();
    render(<ResidenceButton text="ЖК" onPress={onPress} />);
    fireEvent.press(screen.getByText('ЖК'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // The handler ignores the change, so value stays false. A box keeping its own state would report
  // checked: true here.
  it('leaves a Checkbox as its caller says after a tap', () => {
    render(<Checkbox label="Прочитанные" value={false} onValueChange={() => {}} />);
    fireEvent.press(screen.getByText('Прочитанные'));
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: false });
  });
});

describe('saveOrDeleteElementInArray', () => {
  it.each<[string, unknown[], unknown, unknown[]]>([
    ['appends a missing number', [1, 2], 3, [1, 2, 3]],
    ['removes a held number', [1, 2, 3], 2, [1, 3]],
    ['removes only the first of two', [2, 1, 2], 2, [1, 2]],
    ['tells a text from a number', [1], '1', [1, '1']],
  ])('%s', (_name, list, element, expected) => {
    // The same array must come back, changed in place, so a caller that needs a new reference has
    // to copy it first.
    const result = saveOrDeleteElementInArray(list, element);
    expect(result).toBe(list);
    expect(list).toEqual(expected);
  });

  // A second { id: 1 } is another object, so it is appended and the length becomes 2. Passing
  // list[1] itself then removes it and leaves the held record.
  it('matches records by identity and restores a list when applied twice', () => {
    const held = { id: 1 };
    const list: object[] = [held];
    saveOrDeleteElementInArray(list, { id: 1 });
    expect(list).toHaveLength(2);
    saveOrDeleteElementInArray(list, list[1]);
    expect(list).toEqual([held]);
    expect(list[0]).toBe(held);
  });
});
