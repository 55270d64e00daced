export interface AnswerCacheLimits {
  maxEntries: number;
  maxTotalBytes: number;
}

const DEFAULT_LIMITS: AnswerCacheLimits = { maxEntries: 2000, maxTotalBytes: 8 * 1024 * 1024 };

interface Entry {
  key: string;
  bytes: Buffer;
}

// Answers as sent, by resident and document text, each with the key of what it showed; the least
// recently used go first. A resident's answer is never given to another.
export function createAnswerCache(limits: Partial<AnswerCacheLimits> = {}) {
  const { maxEntries, maxTotalBytes } = { ...DEFAULT_LIMITS, ...limits };
  const entries = new Map<string, Entry>();
  let totalBytes = 0;
  const name = (userId: number, source: string) => `${userId}\n${source}`;

  const drop = (at: string) => {
    const entry = entries.get(at);
    if (!entry) return;
    entries.delete(at);
    totalBytes -= entry.bytes.length;
  };

  return {
    /** The answer kept for this resident and text, if it was made under the same key. */
    get(userId: number, source: string, key: string): Buffer | null {
      const at = name(userId, source);
      const entry = entries.get(at);
      if (!entry) return null;
      if (entry.key !== key) {
        drop(at);
        return null;
      }
      entries.delete(at);
      entries.set(at, entry);
      return entry.bytes;
    },
    set(userId: number, source: string, key: string, bytes: Buffer): void {
      const at = name(userId, source);
      drop(at);
      if (bytes.length > maxTotalBytes) return;
      entries.set(at, { key, bytes });
      totalBytes += bytes.length;
      while (entries.size > maxEntries || totalBytes > maxTotalBytes)
        drop(entries.keys().next().value as string);
    },
    get size() {
      return entries.size;
    },
  };
}

export type AnswerCache = ReturnType<typeof createAnswerCache>;
