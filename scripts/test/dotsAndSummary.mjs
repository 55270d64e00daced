// The node:test reporter of `npm test`: the dot reporter (a dot a test, the failures in full), then
// one closing line from the runner's own counts, "36 passed, 0 failed" (", 2 skipped" if any).
import { dot } from 'node:test/reporters';

export default async function* dotsAndSummary(source) {
  const counts = {};
  async function* counted() {
    for await (const event of source) {
      const count =
        event.type === 'test:diagnostic' &&
        /^(pass|fail|skipped|todo|cancelled) (\d+)$/.exec(event.data.message);
      if (count) counts[count[1]] = Number(count[2]);
      yield event;
    }
  }
  yield* dot(counted());
  const failed = (counts.fail ?? 0) + (counts.cancelled ?? 0);
  const skipped = (counts.skipped ?? 0) + (counts.todo ?? 0);
  yield `${counts.pass ?? 0} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`;
}
