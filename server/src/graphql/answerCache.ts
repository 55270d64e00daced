import type { DocumentNode } from 'graphql';

export interface AnswerCacheLimits {
  maxEntries: number;
  maxTotalBytes: number;
}

const DEFAULT_LIMITS: AnswerCacheLimits = { maxEntries: 2000, maxTotalBytes: 8 * 1024 * 1024 };

interface Entry {
  userId: number;
  document: DocumentNode;
  key: string;
  bytes: Buffer;
}

// Answers as sent, by resident and parsed document (one per text, from the document cache), each
// with the key of what it showed; the least recently used go first. A resident's answer is never
// given to another.
export function createAnswerCache(limits: Partial<AnswerCacheLimits> = {}) {
  const { maxEntries, maxTotalBytes } = { ...DEFAULT_LIMITS, ...limits };
  const byResident = new Map<number, Map<DocumentNode, Entry>>();
  // In the order of their last use.
  const order = new Set<Entry>();
  let totalBytes = 0;

  const drop = (entry: Entry) => {
    const own = byResident.get(entry.userId);
    own?.delete(entry.document);
    if (own && !own.size) byResident.delete(entry.userId);
    order.delete(entry);
    totalBytes -= entry.bytes.length;
  };

  return {
    /** The answer kept for this resident and document, if it was made under the same key. */
    get(userId: number, document: DocumentNode, key: string): Buffer | null {
      const entry = byResident.get(userId)?.get(document);
      if (!entry) return null;
      if (entry.key !== key) {
        drop(entry);
        return null;
      }
      order.delete(entry);
      order.add(entry);
      return entry.bytes;
    },
    set(userId: number, document: DocumentNode, key: string, bytes: Buffer): void {
      const old = byResident.get(userId)?.get(document);
      if (old) drop(old);
      if (bytes.length > maxTotalBytes) return;
      const entry = { userId, document, key, bytes };
      let own = byResident.get(userId);
      if (!own) byResident.set(userId, (own = new Map()));
      own.set(document, entry);
      order.add(entry);
      totalBytes += bytes.length;
      while (order.size > maxEntries || totalBytes > maxTotalBytes)
        drop(order.values().next().value as Entry);
    },
    get size() {
      return order.size;
    },
  };
}

export type AnswerCache = ReturnType<typeof createAnswerCache>;
