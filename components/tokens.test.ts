import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// A colour written by hand in a shared control drifts from the rest when a token changes.
it('shared controls take every colour from the tokens', () => {
  const written = readdirSync(__dirname)
    .filter((file) => file.endsWith('.tsx') && !file.endsWith('.test.tsx'))
    .flatMap((file) =>
      readFileSync(path.join(__dirname, file), 'utf8')
        .split('\n')
        .map((line, index) => ({ where: `${file}:${index + 1}`, line }))
        .filter(({ line }) => /['"]#[0-9a-f]{3,8}['"]|rgba?\(/i.test(line)),
    )
    .map(({ where }) => where);
  expect(written).toEqual([]);
});
