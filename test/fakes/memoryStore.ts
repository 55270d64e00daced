// The in-memory core of the storage fakes: entries, failures set per operation, and the controls
// a test uses (reset, fail, snapshot).
export function createMemoryStore<Op extends string>(defaultError: string) {
  const entries = new Map<string, string>();
  const failures = new Map<Op, unknown>();

  async function run<T>(op: Op, body: () => T): Promise<T> {
    if (failures.has(op)) throw failures.get(op);
    return body();
  }

  const controls = {
    // Replaces the whole content; call it in beforeEach.
    reset(initial: Record<string, string> = {}) {
      entries.clear();
      failures.clear();
      for (const [k, v] of Object.entries(initial)) entries.set(k, v);
    },
    // Makes every later call of `op` reject with `error` until the next reset.
    fail(op: Op, error: unknown = new Error(defaultError)) {
      failures.set(op, error);
    },
    snapshot(): Record<string, string> {
      return Object.fromEntries(entries);
    },
  };

  return { entries, run, controls };
}
