/*
 * Checks that a text put into an operation's GraphQL document comes out of the parser as it went
 * in and cannot change the document around it. Each case places a generated text in one argument
 * of an operation; `documentOf` runs the operation on a fake fetch and returns the body it sent.
 * That body is parsed and compared with a reference document made from a harmless text, by its
 * `shape` and by the string at the same position. A second group does the same for ids, where only
 * the shape is compared.
 */
import * as fc from 'fast-check';
import { type ASTNode, Kind, parse, visit } from 'graphql';

import { installFakeFetch } from './fakeFetch';
import type { Operation } from './types';
import * as operationsModule from './operations';

/**
 * A plain object copied from the module, so that operations can be picked by name and `OpName`
 * follows the exports.
 */
const operations = { ...operationsModule };
type OpName = keyof typeof operations;

// Texts that have broken documents before: quotes, backslashes, every kind of line break,
// control characters, lone surrogates and GraphQL punctuation.
const nasty = fc.constantFrom(
  '"',
  '\\',
  '\\"',
  '\\\\',
  '\\n',
  '\\u0041',
  '\r',
  '\n',
  '\r\n',
  '\t',
  '\u0000',
  '\u001f',
  '\u007f',
  '\u0085',
  '\u2028',
  '\ud800',
  '\udfff',
  '😀',
  '}',
  ')',
  '{ x }',
  '#',
  '$v',
  '"""',
);
/**
 * A single code unit from the surrogate range. Joined to a neighbour it may still form a proper
 * pair, which is why `wellFormed` judges the whole text and not its pieces.
 */
const loneSurrogate = fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c));
// A whole text that looks like a number must still arrive as a text.
const numeral = fc.oneof(
  fc.integer().map(String),
  fc.double().map(String),
  fc.constantFrom('007', '1e5'),
);
/**
 * Up to six pieces are joined, so awkward ones also meet each other, such as a backslash before a
 * quote. No pieces at all gives the empty text. About one text in five is a bare numeral.
 */
const anyText = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .array(fc.oneof(fc.string({ unit: 'binary' }), fc.string(), nasty, loneSurrogate), {
        maxLength: 6,
      })
      .map((parts) => parts.join('')),
  },
  { weight: 1, arbitrary: numeral },
);

const nonEmptyText = anyText.filter((text) => text !== '');

const wellFormed = (text: string) =>
  text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');

type Case = {
  label: string;
  op: OpName;
  /**
   * Builds the operation's arguments with the given text in exactly one place, the rest being
   * fixed.
   */
  data: (text: string) => Record<string, unknown>;
  /**
   * Set where line breaks are expected to arrive as '\n', so that 'a\r\nb' is compared as 'a\nb'.
   * Elsewhere a '\r' must survive.
   */
  multiline?: boolean;
  // Set when an empty text is left out of the document altogether.
  nonEmpty?: boolean;
};

/**
 * Fixed values shared by the cases. None of them may equal `PLACEHOLDER`, or the search for its
 * position could stop at the wrong string.
 */
const file = { fileName: 'a.png', fileContent: 'iVBO' };
const pass = { eventTypeId: 1, projectId: 2, dateTime: '2024-01-05T09:00:00.000Z' };

const cases: Case[] = [
  {
    label: 'resetPassword login',
    op: 'resetPassword',
    data: (login) => ({ login }),
    nonEmpty: true,
  },
  {
    label: 'resetPassword e-mail',
    op: 'resetPassword',
    // Without `nonEmpty` the empty text is tried too, and it must still be written as a string:
    // leaving the argument out would change the shape.
    data: (email) => ({ login: '', email }),
  },
  {
    label: 'changePassword current password',
    op: 'changePassword',
    data: (password) => ({ password, newPassword: 'n' }),
  },
  {
    label: 'changePassword new password',
    op: 'changePassword',
    data: (newPassword) => ({ password: 'o', newPassword }),
  },
  {
    label: 'editProfileRequest fio',
    op: 'editProfileRequest',
    data: (fio) => ({ fio, phone: 'p', email: 'e' }),
    nonEmpty: true,
  },
  {
    label: 'editProfileRequest phone',
    op: 'editProfileRequest',
    data: (phone) => ({ fio: 'f', phone, email: 'e' }),
    nonEmpty: true,
  },
  {
    label: 'editProfileRequest email',
    op: 'editProfileRequest',
    data: (email) => ({ fio: 'f', phone: 'p', email }),
    nonEmpty: true,
  },
  {
    label: 'sendPass comment',
    op: 'sendPass',
    data: (text) => ({ ...pass, text }),
    multiline: true,
  },
  {
    label: 'sendPass guest phone',
    op: 'sendPass',
    data: (phoneNumber) => ({ ...pass, guests: [{ phoneNumber, name: 'n' }] }),
    nonEmpty: true,
  },
  {
    label: 'sendPass guest name',
    op: 'sendPass',
    data: (name) => ({ ...pass, guests: [{ phoneNumber: 'p', name }] }),
    nonEmpty: true,
  },
  {
    label: 'sendPass guest surname',
    op: 'sendPass',
    data: (surname) => ({ ...pass, guests: [{ name: 'n', surname }] }),
    nonEmpty: true,
  },
  {
    label: 'sendPass guest patronymic',
    op: 'sendPass',
    data: (patronymic) => ({ ...pass, guests: [{ name: 'n', patronymic }] }),
    nonEmpty: true,
  },
  {
    label: 'sendPass plate',
    op: 'sendPass',
    data: (plateNumber) => ({ ...pass, car: { plateNumber, model: 'm' } }),
    nonEmpty: true,
  },
  {
    label: 'sendPass car model',
    op: 'sendPass',
    data: (model) => ({ ...pass, car: { plateNumber: 'p', model } }),
    nonEmpty: true,
  },
  {
    label: 'sendPass date',
    op: 'sendPass',
    data: (dateTime) => ({ ...pass, dateTime }),
    nonEmpty: true,
  },
  {
    label: 'sendPass file name',
    op: 'sendPass',
    data: (fileName) => ({ ...pass, attachedFile: { ...file, fileName } }),
    nonEmpty: true,
  },
  {
    label: 'sendPass file name in a list',
    op: 'sendPass',
    // The fixed file comes first, so this case covers a text in a later item of the list.
    data: (fileName) => ({ ...pass, attachedFile: [file, { ...file, fileName }] }),
    nonEmpty: true,
  },
  {
    label: 'editProfile file name',
    op: 'editProfile',
    data: (fileName) => ({ ...file, fileName }),
    nonEmpty: true,
  },
  {
    label: 'editProfilePushNotifcations device token',
    op: 'editProfilePushNotifcations',
    data: (fcmToken) => ({ enablePush: true, fcmToken }),
  },
  {
    label: 'sendComment text',
    op: 'sendComment',
    data: (text) => ({ eventId: 1, text, files: [file] }),
    multiline: true,
    nonEmpty: true,
  },
  {
    label: 'sendComment file name',
    op: 'sendComment',
    data: (fileName) => ({ eventId: 1, text: 't', files: [{ ...file, fileName }] }),
  },
  {
    label: 'fetchAppealList start',
    op: 'fetchAppealList',
    data: (startAt) => ({ startAt }),
    nonEmpty: true,
  },
  {
    label: 'fetchAppealList end',
    op: 'fetchAppealList',
    data: (endAt) => ({ endAt }),
    nonEmpty: true,
  },
  {
    label: 'fetchBills start',
    op: 'fetchBills',
    data: (startAt) => ({ page: 0, startAt }),
    nonEmpty: true,
  },
  {
    label: 'fetchBills end',
    op: 'fetchBills',
    data: (endAt) => ({ page: 0, endAt }),
    nonEmpty: true,
  },
];

/**
 * Only the request matters here, so a rejection caused by the bare `{ data: {} }` answer is
 * swallowed. Every call installs a new fake, which makes `requests[0]` the first request of this
 * very operation.
 */
async function documentOf(op: OpName, data: Record<string, unknown>): Promise<string> {
  const fake = installFakeFetch({ json: { data: {} } });
  await (operations[op] as Operation)('tok', data).catch(() => undefined);
  return fake.requests[0].body as string;
}

const stringValues = (ast: ASTNode) => {
  const values: string[] = [];
  // `void` is needed because `push` returns a number, and `visit` would take a returned value as a
  // replacement for the node. The values come in document order, which gives their positions a
  // meaning.
  visit(ast, { StringValue: (node) => void values.push(node.value) });
  return values;
};

// The document with its texts blanked and positions dropped: what must not change. Ids may go
// bare or quoted, so for them every scalar is blanked alike.
const shape = (ast: ASTNode, blankEveryValue = false) => {
  // `block` is fixed as well, so a text written as a block string and one written in quotes have
  // the same shape.
  const blank = { kind: Kind.STRING, value: '', block: false };
  return JSON.stringify(
    visit(ast, {
      // `visit` returns an edited copy, so the tree passed in keeps its values and can still be
      // read by `stringValues`.
      StringValue: () => blank,
      ...(blankEveryValue && { IntValue: () => blank, FloatValue: () => blank }),
    }),
    (key, value) => (key === 'loc' ? undefined : value),
  );
};

const PLACEHOLDER = 'placeholder';

describe.each(cases)('$label', ({ op, data, multiline, nonEmpty }) => {
  const typed = nonEmpty ? nonEmptyText : anyText;

  it('arrives as typed and leaves the document as it was', async () => {
    const reference = parse(await documentOf(op, data(PLACEHOLDER)));
    // The text's position among all strings of the document. A result of -1 would mean that the
    // operation dropped the text or did not write it as a string.
    const at = stringValues(reference).indexOf(PLACEHOLDER);
    expect(at).toBeGreaterThanOrEqual(0);

    // The property is asynchronous, so `fc.assert` has to be awaited, or the test would end before
    // any text is tried. On a failure fast-check shrinks the text to a smaller one that still
    // fails.
    await fc.assert(
      fc.asyncProperty(typed, async (text) => {
        const ast = parse(await documentOf(op, data(text)));
        // Equal shapes also mean an equal number of strings, so `at` points at the same argument
        // in both documents.
        expect(shape(ast)).toBe(shape(reference));
        const expected = wellFormed(text);
        expect(stringValues(ast)[at]).toBe(
          multiline ? expected.replace(/\r\n|\r/g, '\n') : expected,
        );
      }),
    );
  });
});

describe.each([
  ['fetchGuestPass', 'eventId'],
  ['fetchRoom', 'roomId'],
  ['fetchDocs', 'projectId'],
  ['fetchNews', 'newsId'],
  ['fetchBill', 'billId'],
  ['editAppealRelevance', 'eventId'],
] as const)('%s with an id of any text', (op, key) => {
  it('keeps the document shape', async () => {
    // The reference id is the number 7, which may be written bare, while a generated id may need
    // quotes. Blanking numbers and strings alike makes the two comparable, and an id that added a
    // field or an argument would still show.
    const reference = shape(parse(await documentOf(op, { [key]: 7 })), true);
    await fc.assert(
      fc.asyncProperty(nonEmptyText, async (id) => {
        expect(shape(parse(await documentOf(op, { [key]: id })), true)).toBe(reference);
      }),
    );
  });
});
