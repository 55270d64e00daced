import * as keptStore from '../platform/keptStore';
import { reportError } from './reportError';

// Documents and receipts the resident has opened, kept to open again offline: the newest up to
// KEPT_DOCUMENT_BYTES, for the remembered resident only (set at the unlock, cleared when forgotten).

export const KEPT_DOCUMENT_BYTES = 50 * 1024 * 1024;

const INDEX_ENTRY = 'documents';
type IndexRow = { key: string; bytes: number; at: number };

let owner: string | null = null;
// Index changes run one after another, so that two documents kept at once both stay listed.
let queue: Promise<unknown> = Promise.resolve();

export function keepDocumentsFor(next: string | null): void {
  owner = next;
}

// The backend signs each address for a while ("exp", "sig"): the same file under another
// signature is the same document.
export function documentKey(address: string): string {
  const [path, query = ''] = address.split('#')[0].split('?');
  const rest = query
    .split('&')
    .filter((part) => part !== '' && !/^(exp|sig)=/.test(part))
    .join('&');
  return rest ? `${path}?${rest}` : path;
}

const entryOf = (key: string) => `document\n${key}`;
const bytesOf = (base64: string) => Math.floor((base64.length * 3) / 4);

async function readIndex(who: string): Promise<IndexRow[]> {
  const text = await keptStore.read(who, INDEX_ENTRY);
  if (!text) return [];
  try {
    const rows: unknown = JSON.parse(text);
    return Array.isArray(rows) ? (rows as IndexRow[]) : [];
  } catch {
    return [];
  }
}

function serial<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

// Keeps the document (as Base64); the oldest go while the whole is over the limit. A document
// larger than the limit alone is not kept.
export function keepDocument(address: string, base64: string): Promise<void> {
  const who = owner;
  if (!who || !address) return Promise.resolve();
  const key = documentKey(address);
  const bytes = bytesOf(base64);
  if (bytes > KEPT_DOCUMENT_BYTES) return Promise.resolve();
  return serial(async () => {
    const rows = (await readIndex(who)).filter((row) => row.key !== key);
    rows.unshift({ key, bytes, at: Date.now() });
    let total = 0;
    const stay: IndexRow[] = [];
    const leave: IndexRow[] = [];
    for (const row of rows) {
      if (total + row.bytes <= KEPT_DOCUMENT_BYTES) {
        total += row.bytes;
        stay.push(row);
      } else leave.push(row);
    }
    await keptStore.write(who, entryOf(key), base64);
    await keptStore.write(who, INDEX_ENTRY, JSON.stringify(stay));
    await Promise.all(leave.map((row) => keptStore.remove(who, entryOf(row.key))));
  });
}

// The kept copy of the document, or null.
export async function keptDocument(address: string): Promise<string | null> {
  const who = owner;
  if (!who || !address) return null;
  try {
    return await keptStore.read(who, entryOf(documentKey(address)));
  } catch (e) {
    reportError(e, 'keptDocuments/read');
    return null;
  }
}
