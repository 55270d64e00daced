// What must not outlive an interrupted run: browsers, servers and worker processes we started.
const tasks = new Set<() => unknown>();

export function onInterrupt(task: () => unknown): () => void {
  tasks.add(task);
  return () => tasks.delete(task);
}

let installed = false;

export function installInterruptHandlers() {
  if (installed) return;
  installed = true;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, async () => {
      process.stderr.write(`[bench] ${signal}: stopping what the benchmark started…\n`);
      await Promise.allSettled([...tasks].map(async (task) => task()));
      process.exit(130);
    });
  }
}
