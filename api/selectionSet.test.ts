import { parse } from 'graphql';

import * as records from './records';
import type * as schema from './schema.generated';
import { memberOf, orNull, selectionText, type Selected } from './selectionSet';

const CAR = { plateNumber: true, model: orNull() } as const;

describe('selectionText', () => {
  it.each([
    ['values', { eventId: true, createdAt: true }, 'eventId createdAt'],
    ['a record', { event: { eventId: true, status: true } }, 'event { eventId status }'],
    [
      'members that may be null, nested',
      { car: orNull({ plateNumber: orNull(), model: true }), text: orNull() },
      'car { plateNumber model } text',
    ],
  ])('writes %s in the order given', (_label, fields, text) => {
    expect(selectionText(fields)).toBe(text);
  });

  it.each(Object.entries(records))('%s parses as a selection set', (_name, fields) => {
    expect(() => parse(`{ root { ${selectionText(fields)} } }`)).not.toThrow();
  });
});

describe('memberOf', () => {
  it.each([
    ['a value counted on', true, { orNull: false, fields: true }],
    ['a value that may be null', orNull(), { orNull: true, fields: true }],
    ['a record counted on', CAR, { orNull: false, fields: CAR }],
    ['a record that may be null', orNull(CAR), { orNull: true, fields: CAR }],
  ])('tells %s', (_label, node, member) => {
    expect(memberOf(node)).toEqual(member);
  });
});

// Checked by the type check: a selection is held to the schema's own members and kinds.
type Car = Selected<schema.Car, typeof CAR>;
export const car: Car = { plateNumber: 'А001АА77', model: null };
export const typeChecks = [
  // @ts-expect-error a member counted on is never null
  { plateNumber: null, model: null } satisfies Car,
  // @ts-expect-error a value of another kind
  { plateNumber: 1, model: null } satisfies Car,
];
// @ts-expect-error a member the schema does not have
export type Misspelt = Selected<schema.Car, { plateNumbr: true }>;
// @ts-expect-error a record selected as a value
export type RecordAsValue = Selected<schema.Event, { car: true }>;
// @ts-expect-error a value selected as a record
export type ValueAsRecord = Selected<schema.Event, { eventId: { id: true } }>;
export const DEEP_MISSPELT = { car: orNull({ mode: true }) } as const;
// @ts-expect-error a misspelt member inside a record that may be null
export type DeepMisspelt = Selected<schema.Event, typeof DEEP_MISSPELT>;
