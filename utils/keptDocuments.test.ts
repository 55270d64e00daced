/*
 * Checks the offline document store against an in-memory fake: matching by address, the owner rule
 * and the size limit. The owner is module state, so it is set before each test and cleared at the
 * end.
 */
import { keptStoreFake } from '../test/fakes/keptStore';
import {
  documentKey,
  KEPT_DOCUMENT_BYTES,
  keepDocument,
  keepDocumentsFor,
  keptDocument,
} from './keptDocuments';

const address = (name: string, sig = 'a') =>
  `https://lk.example.ru/files/${name}?exp=1700&sig=${sig}`;
// Base64 of a document of about a third of what is kept.
const third = (mark: string) => mark.repeat(Math.floor((KEPT_DOCUMENT_BYTES / 3) * (4 / 3)));

beforeEach(() => {
  keptStoreFake.reset();
  keepDocumentsFor('ivanov');
});
afterAll(() => keepDocumentsFor(null));

describe('documents opened once', () => {
  it.each([
    ['open again under another signature of the same file', address('bill.pdf', 'b'), 'JVBERi0='],
    ['are not taken for another file', address('receipt.pdf'), null],
  ])('%s', async (_, asked, found) => {
    await keepDocument(address('bill.pdf'), 'JVBERi0=');
    expect(await keptDocument(asked)).toBe(found);
  });

  // Only "exp" and "sig" and the fragment are dropped; "id" still tells documents apart.
  it('keep the other parts of the address apart', () => {
    expect(documentKey('https://h/get?id=1&exp=9&sig=x')).toBe('https://h/get?id=1');
    expect(documentKey('https://h/get?id=2#page=3')).toBe('https://h/get?id=2');
  });

  // Without an owner both calls return before they touch the store.
  it('are kept for no one before the unlock', async () => {
    keepDocumentsFor(null);
    await keepDocument(address('bill.pdf'), 'JVBERi0=');
    expect(keptStoreFake.snapshot()).toEqual({});
    expect(await keptDocument(address('bill.pdf'))).toBeNull();
  });

  it('are kept up to the limit, the ones opened longest ago going first', async () => {
    // Three such documents just fit: 17,476,266 bytes each, two bytes under the limit in total.
    for (const name of ['a', 'b', 'c']) await keepDocument(address(`${name}.pdf`), third(name));
    // Keeping "a" again under a new signature moves its row to the front, so "b" is the oldest
    // when "d" arrives.
    await keepDocument(address('a.pdf', 'again'), third('a'));
    await keepDocument(address('d.pdf'), third('d'));
    const kept = await Promise.all(
      ['a', 'b', 'c', 'd'].map((n) => keptDocument(address(`${n}.pdf`))),
    );
    expect(kept.map((content) => content !== null)).toEqual([true, false, true, true]);
  });

  // The text counts as 52,428,806 bytes, six over the limit, so nothing is written, not even the
  // index.
  it('leave out one document larger than the limit by itself', async () => {
    await keepDocument(
      address('huge.pdf'),
      'A'.repeat(Math.ceil((KEPT_DOCUMENT_BYTES * 4) / 3) + 8),
    );
    expect(keptStoreFake.snapshot()).toEqual({});
  });
});
