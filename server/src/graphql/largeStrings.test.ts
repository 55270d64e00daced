/*
 * Checks how cutLongLiterals shortens a document: string literals over LONG_LITERAL_BYTES leave
 * the text and come back as a list of raw bytes, with the text from standInFor in their place.
 * literalOf leads from such a text back to its literal.
 */
import { parse, print } from 'graphql';

import { LONG_LITERAL_BYTES, cutLongLiterals, literalOf, standInFor } from './largeStrings';

const long = (char = 'A', extra = 10) => char.repeat(LONG_LITERAL_BYTES + extra);

// The value each string literal of a document has, in order.
function stringValues(text: string): string[] {
  const values: string[] = [];
  // Stringify serves only to walk the tree: the replacer sees each node in document order, and
  // returning the value lets the walk go deeper. The JSON itself is thrown away.
  JSON.stringify(parse(text), (key, value) => {
    if (value && value.kind === 'StringValue') values.push(value.value);
    return value;
  });
  return values;
}

describe('cutting long literals out of a document', () => {
  it.each([
    ['one file', `mutation { a(f: {fileContent: "${long()}"}) }`, [long()], false],
    [
      'two files between short texts',
      `mutation { a(t: "x", f: [{fileContent: "${long('B')}"}, {fileContent: "${long('C')}"}], u: "y") }`,
      [long('B'), long('C')],
      false,
    ],
    [
      'escapes in a long literal',
      `mutation { a(f: "${long()}\\n\\"\\\\") }`,
      [`${long()}\\n\\"\\\\`],
      true,
    ],
  ])('%s: the stand-ins parse, the rest is kept', async (_case, document, raw, escaped) => {
    const cut = await cutLongLiterals(Buffer.from(document));
    // The bytes are as written between the quotes: a backslash and an n stay two characters, and
    // escaped reports them.
    expect(cut.literals.map((literal) => literal.bytes.toString())).toEqual(raw);
    expect(cut.literals.every((literal) => literal.escaped === escaped)).toBe(true);
    expect(cut.text.length).toBeLessThan(200);
    const values = stringValues(cut.text);
    raw.forEach((_, index) => expect(values).toContain(standInFor(index)));
    expect(literalOf(standInFor(raw.length - 1), cut.literals)).toBe(cut.literals.at(-1));
  });

  // Quotes inside comments and block strings must not open a literal, and one without a proper
  // closing quote stays for the parser to refuse.
  it.each([
    ['a comment holding a quote', `{ a } # he said "hi\n# ${long()}`],
    ['a block string', `{ a(t: """${long()} \\""" still "quoted" """) }`],
    ['short literals only', `{ a(t: "${'x'.repeat(100)}") } ${' '.repeat(LONG_LITERAL_BYTES)}`],
    ['a literal broken by a line end', `{ a(t: "${long()}\n") }`],
    ['an unterminated literal', `{ a(t: "${long()}`],
  ])('leaves %s as it is', async (_case, document) => {
    const cut = await cutLongLiterals(Buffer.from(document));
    expect(cut).toEqual({ text: document, literals: [] });
  });

  it('keeps the text around a cut-out literal byte for byte, Cyrillic included', async () => {
    // Cyrillic letters take two bytes each in UTF-8, so mixing up byte and character offsets would
    // show here.
    const document = `mutation { a(n: "фото.png", f: "${long()}", t: "Спасибо") }`;
    const cut = await cutLongLiterals(Buffer.from(document));
    expect(print(parse(cut.text))).toBe(
      print(parse(document.replace(`"${long()}"`, JSON.stringify(standInFor(0))))),
    );
  });

  it('takes no value as a stand-in unless this document cut it out', async () => {
    const cut = await cutLongLiterals(Buffer.from(`{ a(f: "${long()}") }`));
    // Only literal 0 was cut, so index 1 has nothing behind it.
    expect(literalOf(standInFor(1), cut.literals)).toBeUndefined();
    expect(literalOf(standInFor(0), [])).toBeUndefined();
    expect(literalOf('literal:0', cut.literals)).toBeUndefined();
  });
});
