// Phone bundles leave the list's grid and masonry layouts out (stubs/flashListLayouts.js): only the
// list's layout chooser gets the stand-ins, and no screen may ask a list for columns.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import ts from 'typescript';
import { RVGridLayoutManagerImpl, RVMasonryLayoutManagerImpl } from './stubs/flashListLayouts.js';
import { resolveWithConfig } from './resolveWithConfig';

const ROOT = path.resolve(__dirname, '..', '..');
const resolve = resolveWithConfig;

const RECYCLER = path.join(ROOT, 'node_modules', '@shopify', 'flash-list', 'src', 'recyclerview');
const MANAGER = path.join(RECYCLER, 'RecyclerViewManager.ts');
const LAYOUTS = ['./layout-managers/GridLayoutManager', './layout-managers/MasonryLayoutManager'];
const STUB = path.join(ROOT, 'scripts', 'metro', 'stubs', 'flashListLayouts.js');

describe("the list's column layouts on phones", () => {
  it('are the stand-ins for the layout chooser on both phones, and the real ones elsewhere', () => {
    for (const layout of LAYOUTS) {
      assert.equal(resolve(MANAGER, layout, 'android'), STUB);
      assert.equal(resolve(MANAGER, layout, 'ios'), STUB);
      assert.equal(resolve(MANAGER, layout, 'web'), 'default');
      assert.equal(resolve(path.join(RECYCLER, 'Other.ts'), layout, 'android'), 'default');
    }
    // The linear layout, the one the screens use, is never replaced.
    assert.equal(resolve(MANAGER, './layout-managers/LinearLayoutManager', 'android'), 'default');
  });

  it('the chooser takes them under the names the stand-ins give', () => {
    const source = readFileSync(MANAGER, 'utf8');
    // The chooser is read as text, never run. Each class must be imported alone in its braces and
    // in double quotes, so a renamed export or a regrouped import fails here rather than leaving
    // the chooser with an undefined class.
    for (const name of ['RVGridLayoutManagerImpl', 'RVMasonryLayoutManagerImpl'])
      assert.match(source, new RegExp(`import \\{ ${name} \\} from "\\./layout-managers/`));
  });

  it('a list asked for columns fails, naming what is missing', () => {
    assert.throws(() => new RVGridLayoutManagerImpl(), /numColumns/);
    assert.throws(() => new RVMasonryLayoutManagerImpl(), /masonry/);
  });

  it('no screen asks a list for columns or masonry', () => {
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        // Tests and web variants are skipped because phone bundles do not carry them: `List.tsx`
        // is read, `List.test.tsx` and `List.web.tsx` are not.
        if (entry.isDirectory()) walk(file);
        else if (/\.(ts|tsx)$/.test(file) && !/\.(test|web)\.tsx?$/.test(file)) {
          // Syntax alone decides, whatever the component: `numColumns={2}` on an element and `{
          // numColumns: 2 }` in an object of props both count.
          const visit = (node: ts.Node) => {
            const name =
              ts.isJsxAttribute(node) || ts.isPropertyAssignment(node)
                ? node.name.getText()
                : undefined;
            if (name === 'numColumns' || name === 'masonry')
              offenders.push(`${path.relative(ROOT, file)}: ${name}`);
            ts.forEachChild(node, visit);
          };
          const text = readFileSync(file, 'utf8');
          // The `true` sets parent links, which `getText()` above follows to find the source text;
          // without them it fails.
          visit(ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX));
        }
      }
    };
    for (const folder of ['app', 'components', 'screens', 'hooks']) walk(path.join(ROOT, folder));
    // Comparing the whole list makes one failure show every file and prop at once.
    assert.deepEqual(offenders, []);
  });
});
