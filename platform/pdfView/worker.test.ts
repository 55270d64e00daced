import { readFileSync } from 'node:fs';
import path from 'node:path';

// The page loads the worker from public/; the library refuses a worker of another version.
it('ships the worker of the installed PDF library', () => {
  const root = path.join(__dirname, '..', '..');
  const shipped = readFileSync(path.join(root, 'public', 'pdf.worker.min.mjs'));
  const installed = readFileSync(require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'));
  expect(shipped.equals(installed)).toBe(true);
});
