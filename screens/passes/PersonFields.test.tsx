/*
 * Checks the fields of one person on their own: which label carries the required mark, and what
 * onChange receives for an edit.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PersonFields } from './PersonFields';

describe('PersonFields', () => {
  it.each([
    ['a guest', true, ['Имя *', 'Телефон', 'Фамилия', 'Отчество']],
    ['a courier or a driver', false, ['Имя', 'Телефон', 'Фамилия', 'Отчество']],
  ])('marks the name of %s as required or not', (_, nameRequired, labels) => {
    render(<PersonFields person={{}} nameRequired={nameRequired} onChange={jest.fn()} />);
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // Counts every label ending in an asterisk, so a mark on a field other than the name fails
    // too.
    expect(screen.queryAllByText(/\*$/)).toHaveLength(nameRequired ? 1 : 0);
  });

  it('shows the person as recorded and reports each edit by its field, the phone masked', () => {
    const onChange = jest.fn();
    render(
      <PersonFields
        person={{ name: 'Анна', surname: 'Иванова', patronymic: 'Петровна' }}
        onChange={onChange}
      />,
    );
    expect(screen.getByLabelText('Фамилия').props.value).toBe('Иванова');
    // The phone is typed as bare digits with a leading 8 and must be reported as +7 with the mask
    // applied, while other fields pass through unchanged.
    fireEvent.changeText(screen.getByLabelText('Телефон'), '89161234567');
    fireEvent.changeText(screen.getByLabelText('Отчество'), 'Павловна');
    expect(onChange.mock.calls).toEqual([
      ['phoneNumber', '+7 (916) 123 45 67'],
      ['patronymic', 'Павловна'],
    ]);
  });
});
