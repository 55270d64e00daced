/*
 * Draws the four fields of one person from a fixed list and reports each edit with the field's
 * key, leaving the record itself to the caller.
 */
import React from 'react';
import { FloatingLabelField } from '../../components/FloatingLabelField';
import type { GuestRecord } from './usePassForm';

type Field = keyof GuestRecord;

/**
 * The order here is the order on screen.
 */
const FIELDS: { field: Field; label: string }[] = [
  { field: 'phoneNumber', label: 'Телефон' },
  { field: 'name', label: 'Имя' },
  { field: 'surname', label: 'Фамилия' },
  { field: 'patronymic', label: 'Отчество' },
];

// One arriving person's phone and name. A guest must be named; a courier or a driver need not be.
export function PersonFields({
  person,
  nameRequired = false,
  onChange,
}: {
  person: GuestRecord;
  nameRequired?: boolean;
  onChange: (field: Field, text: string) => void;
}) {
  // Only the phone gets the mask and the phone keypad; for the others null is spread, which adds
  // no props.
  return (
    <>
      {FIELDS.map(({ field, label }) => (
        <FloatingLabelField
          key={field}
          label={label}
          required={field === 'name' && nameRequired}
          {...(field === 'phoneNumber' ? { masked: true, keyboardType: 'phone-pad' } : null)}
          value={person[field]}
          onChangeText={(text) => onChange(field, text)}
        />
      ))}
    </>
  );
}
