/*
 * Checks the phone formatting as a plain function, then the rendered field: masked text reaching
 * the change handler, and the label moving for a value set from outside. The label tests read its
 * position straight after rendering, so they depend on the lift being set at once rather than
 * animated.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { formatPhone, TextFieldNew } from './TextFieldNew';

const labelTop = () => StyleSheet.flatten(screen.getByText('Телефон').props.style).top;

describe('TextFieldNew', () => {
  it.each([
    ['a whole number with its trunk prefix', '89161234567', '+7 (916) 123 45 67'],
    ['a whole number with its country code', '79161234567', '+7 (916) 123 45 67'],
    ['an international number', '+79161234567', '+7 (916) 123 45 67'],
    ['ten digits', '9161234567', '+7 (916) 123 45 67'],
    ['the first typed digits', '91', '+7 (91'],
    ['a typed digit after the mask', '+7 (916) 1234', '+7 (916) 123 4'],
    ['too many digits', '+7 (916) 123 45 678', '+7 (916) 123 45 67'],
    ['nothing', '', ''],
  ])('formats %s', (_name, input, masked) => {
    expect(formatPhone(input)).toBe(masked);
  });

  it('hands the masked text to onChangeText in the mask variant', () => {
    // The field is controlled, so a parent with state must feed the masked text back; with a fixed
    // value the input would go on showing the old one.
    function Phone() {
      const [value, setValue] = useState('');
      return (
        <TextFieldNew placeholder="Телефон" isPhoneMask value={value} onChangeText={setValue} />
      );
    }
    render(<Phone />);
    fireEvent.changeText(screen.getByLabelText('Телефон'), '89161234567');
    expect(screen.getByLabelText('Телефон').props.value).toBe('+7 (916) 123 45 67');
  });

  it('raises the label for text that comes from outside, before any focus', () => {
    const { rerender } = render(
      <TextFieldNew placeholder="Телефон" value="" setValue={() => {}} />,
    );
    // 30 is the resting place and 10 the raised one, both at a text scale of 1.
    expect(labelTop()).toBe(30);
    rerender(<TextFieldNew placeholder="Телефон" value="+7 (916)" setValue={() => {}} />);
    expect(labelTop()).toBe(10);
  });
});
