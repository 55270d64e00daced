/*
 * Exercises FloatingLabelField through its input: the phone mask, ownership of the text, the order
 * of focus callbacks and the label's movement. Movement is judged by the label's top offset once
 * fake timers have run the animation out.
 */
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FloatingLabelField, type FloatingLabelFieldHandle } from './FloatingLabelField';

describe('FloatingLabelField', () => {
  // The leading 8 of the full number gives way to +7. Four digits close the bracket and start the
  // next group, while three leave it open, as the last row shows once its letters are dropped.
  it.each([
    ['a whole number with its trunk prefix', '89161234567', '+7 (916) 123 45 67'],
    ['a part of a number', '9161', '+7 (916) 1'],
    ['letters among digits', '9a1b6', '+7 (916'],
  ])('masks %s as the field shows it', (_case, typed, shown) => {
    const onChangeText = jest.fn();
    render(<FloatingLabelField label="Телефон" masked onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Телефон'), typed);
    expect(screen.getByLabelText('Телефон').props.value).toBe(shown);
    expect(onChangeText).toHaveBeenLastCalledWith(shown);
  });

  it('keeps its own text: it starts from the value, and a later value does not replace it', () => {
    const view = render(<FloatingLabelField label="Имя" value="Анна" />);
    fireEvent.changeText(screen.getByLabelText('Имя'), 'Анна-Мария');
    // An owner clearing its value must not wipe what was typed.
    view.rerender(<FloatingLabelField label="Имя" value="" />);
    expect(screen.getByLabelText('Имя').props.value).toBe('Анна-Мария');
  });

  it('reports focus and blur after its own flag changes, and marks a required label', () => {
    const ref = createRef<FloatingLabelFieldHandle>();
    // Each callback reads the handle as it runs, so [true, false] proves the flag had changed
    // before the caller was told.
    const seen: boolean[] = [];
    render(
      <FloatingLabelField
        ref={ref}
        label="Номер автомобиля"
        required
        onFocus={() => seen.push(ref.current!.isFocused())}
        onBlur={() => seen.push(ref.current!.isFocused())}
      />,
    );
    expect(screen.getByText('Номер автомобиля *')).toBeTruthy();
    act(() => fireEvent(screen.getByLabelText('Номер автомобиля'), 'focus'));
    act(() => fireEvent(screen.getByLabelText('Номер автомобиля'), 'blur'));
    expect(seen).toEqual([true, false]);
  });

  it('lifts its label off text that arrives without the focus, and lays it back when emptied', () => {
    jest.useFakeTimers();
    render(<FloatingLabelField label="Имя" />);
    // The offset sits on an ancestor of the text, so this climbs until it finds a style with a
    // top.
    const labelTop = () => {
      let node = screen.getByText('Имя').parent;
      while (node && StyleSheet.flatten(node.props.style)?.top === undefined) node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.top;
    };
    // 500 milliseconds outlast the field's 200-millisecond label move, so the offset is read at
    // rest.
    const settle = () => act(() => jest.advanceTimersByTime(500));
    const sunk = labelTop();
    fireEvent.changeText(screen.getByLabelText('Имя'), 'Анна');
    settle();
    // Compared with the sunk offset and not with a number, since the floated offset differs by
    // platform.
    expect(labelTop()).not.toBe(sunk);
    fireEvent.changeText(screen.getByLabelText('Имя'), '');
    settle();
    expect(labelTop()).toBe(sunk);
    jest.useRealTimers();
  });
});
