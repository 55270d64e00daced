/*
 * Checks how values become GraphQL text: whole records by objToString, strings by quote, single
 * values by literal, and file contents by removeMimeTypeFromBase64. The cases compare exact
 * output, and where a whole argument or document is built, the graphql parser also has to accept
 * it.
 */
import { parse } from 'graphql';

import { objToString } from './objToString';
import { literal, quote } from './quote';
import { removeMimeTypeFromBase64 } from './removeMimeTypeFromBase64';

describe('objToString', () => {
  // An undefined, null, false or empty member disappears, but 0 and an empty list stay, because
  // both can be meant as filters.
  it.each([
    [
      'the list filter: numbers and 0 bare, dates quoted, lists bracketed, null and false dropped',
      {
        eventTypeId: 3,
        projectId: 0,
        roomId: null,
        byCar: false,
        startAt: '2019-06-09T15:19:21+00:00',
        statusCode: [1, 2],
      },
      'eventTypeId: 3, projectId: 0, startAt: "2019-06-09T15:19:21+00:00", statusCode: [1, 2]',
    ],
    [
      'true bare, empty text and absent dropped',
      { byCar: true, name: '', x: undefined },
      'byCar: true',
    ],
    ['an empty list kept', { eventTypeId: [] }, 'eventTypeId: []'],
    ['numerals bare', { a: '12', b: '-3.5', c: '1e5', d: '0' }, 'a: 12, b: -3.5, c: 1e5, d: 0'],
    [
      'texts that are no GraphQL number quoted',
      { a: '007', b: ' 12', c: '0x10', d: 'Infinity', e: '1.', f: '12abc' },
      'a: "007", b: " 12", c: "0x10", d: "Infinity", e: "1.", f: "12abc"',
    ],
    [
      'numbers that cannot be written dropped',
      { a: NaN, b: Infinity, c: -Infinity, d: 1.5 },
      'd: 1.5',
    ],
    [
      'a list element that cannot be written left out',
      { ids: [1, NaN, '2', 'x'] },
      'ids: [1, 2, "x"]',
    ],
    ['a quote and a backslash escaped once', { t: 'a"b\\' }, 't: "a\\"b\\\\"'],
  ])('%s', (_label, record, expected) => {
    expect(objToString(record)).toBe(expected);
    // The expected text is parsed as an argument, so a wrong expectation cannot pass merely by
    // matching wrong output.
    expect(() => parse(`{ f(input: {${expected}}) }`)).not.toThrow();
  });

  // The list of text names decides, not the value's type: the phone is a number here and still
  // comes out quoted, while id, a numeral in a string, comes out bare.
  it('writes members named as texts quoted, numerals included', () => {
    expect(objToString({ name: '123', phone: 89161234567, id: '5' }, ['name', 'phone'])).toBe(
      'name: "123", phone: "89161234567", id: 5',
    );
  });

  it('gives the empty text for no record', () => {
    expect(objToString()).toBe('');
    expect(objToString(null)).toBe('');
  });
});

describe('quote', () => {
  // Input counts as raw text, so a backslash already in it is doubled again. A lone surrogate is
  // replaced by U+FFFD, while a proper pair passes unchanged.
  it.each([
    ['a plain text', 'Иван', '"Иван"'],
    ['a quote, a backslash and a line break', 'a"b\\c\nd', '"a\\"b\\\\c\\nd"'],
    ['what looks escaped already, escaped again', 'a\\"b\\n', '"a\\\\\\"b\\\\n"'],
    ['a stray double quote', 'a"b', '"a\\"b"'],
    ['a trailing lone backslash', 'abc\\', '"abc\\\\"'],
    ['a backslash before another letter', 'C:\\temp\\u0041', '"C:\\\\temp\\\\u0041"'],
    ['line breaks and a tab', 'a\nb\r\tc', '"a\\nb\\r\\tc"'],
    ['other control characters', '\u0000\u001f\u007f\u0085', '"\\u0000\\u001F\\u007F\\u0085"'],
    ['a lone high surrogate', 'a\ud800b', '"a\ufffdb"'],
    ['a lone low surrogate', '\udc00', '"\ufffd"'],
    ['a surrogate pair kept', '😀', '"😀"'],
  ])('%s', (_label, input, expected) => {
    expect(quote(input)).toBe(expected);
  });

  // The flag matters for CR: a one-line text keeps CR and LF as two escapes, a multiline text
  // turns CR LF or a lone CR into one line feed.
  it.each([
    ['a quote', 'say "hi"', false, '"say \\"hi\\""'],
    ['a backslash', 'a\\b', false, '"a\\\\b"'],
    ['line breaks kept apart in a one-line text', 'a\r\nb', false, '"a\\r\\nb"'],
    ['CR LF as one break in a multiline text', 'a\r\nb\rc\nd', true, '"a\\nb\\nc\\nd"'],
  ])('escapes %s', (_label, text, multiline, expected) => {
    expect(quote(text, multiline)).toBe(expected);
  });

  it('never lets a text close the string early', () => {
    const doc = `{ f(a: ${quote('x") { secret } g(b: "')}) }`;
    // Had the text ended its string early, the parser would find g as a second field beside f.
    const field = (parse(doc).definitions[0] as any).selectionSet.selections;
    expect(field).toHaveLength(1);
  });
});

describe('literal', () => {
  // Undefined means that the value cannot be written, and objToString then skips the member.
  // Unlike there, false is written out here.
  it.each([
    [5, '5'],
    [-0.25, '-0.25'],
    [1e21, '1e+21'],
    [true, 'true'],
    [false, 'false'],
    ['42', '42'],
    ['4 2', '"4 2"'],
    [NaN, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('writes %p as %p', (value, expected) => {
    expect(literal(value)).toBe(expected);
  });
});

describe('removeMimeTypeFromBase64', () => {
  // Only what stands between the first and the second comma is kept, so `data:text/plain,a,b`
  // gives `a`. Without a data prefix the content is returned as it is.
  it.each([
    ['a data URL of a PNG picture', 'data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['plain Base64', 'iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['a data URL with a second comma', 'data:text/plain,a,b', 'a'],
    ['a data URL without a comma', 'data:text/plain', ''],
    ['no text', undefined, ''],
  ])('%s', (_label, input, expected) => {
    expect(removeMimeTypeFromBase64(input)).toBe(expected);
  });
});
