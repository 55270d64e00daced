// The phone bundles take some libraries from their sources or through a narrower entry (see
// nativeEntries.js): whatever the app's own files import from them must still be there.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import ts from 'typescript';
import { resolveWithConfig } from './resolveWithConfig';

const ROOT = path.resolve(__dirname, '..', '..');
const resolve = resolveWithConfig;

const APP_FOLDERS = [
  'api',
  'app',
  'assets',
  'components',
  'hooks',
  'platform',
  'screens',
  'store',
  'utils',
];
const SHIPPED = /\.(ts|tsx|js)$/;
/**
 * Leaves out tests, web variants and anything under a `testing` folder, so that an import made
 * only there does not have to exist in the phone entry.
 */
const NOT_SHIPPED = /\.(test|web)\.(ts|tsx|js)$|[\\/]testing[\\/]/;

function appFiles(): string[] {
  // The entry file sits in the root, outside the folders walked below, so it is added by hand.
  const files = [path.join(ROOT, 'index.ts')];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (SHIPPED.test(file) && !NOT_SHIPPED.test(file)) files.push(file);
    }
  };
  for (const folder of APP_FOLDERS) walk(path.join(ROOT, folder));
  return files;
}

/**
 * No parent links are set: the readers below use only node kinds and `.text`. Code that calls
 * `getText()` on these trees would need them.
 */
const parse = (file: string) =>
  ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);

// Names taken at run time from `moduleName` by a file: imports and re-exports, types left out.
function valuesTaken(file: string, moduleName: string): string[] {
  const names: string[] = [];
  for (const statement of parse(file).statements) {
    // The cast lets any statement be asked for its specifier. Those without one, such as a
    // function or a local `export { a }`, give undefined and are skipped.
    const from = (statement as ts.ImportDeclaration | ts.ExportDeclaration).moduleSpecifier;
    if (!from || !ts.isStringLiteral(from) || from.text !== moduleName) continue;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      // A bare `import 'x'` has no clause and `import type` leaves nothing at run time, so neither
      // asks the entry for a name.
      if (!clause || clause.isTypeOnly) continue;
      if (clause.name) names.push('default');
      // The name before `as` counts, since that is what the module must export: `import P, {
      // useStore as s }` gives 'default' and 'useStore'.
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
      else if (bindings)
        for (const element of bindings.elements)
          if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      const clause = statement.exportClause;
      // `export *` names nothing that could be looked up, so it becomes '*', which the test below
      // refuses.
      if (!clause || !ts.isNamedExports(clause)) names.push('*');
      else
        for (const element of clause.elements)
          if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
    }
  }
  return names;
}

// Names a module exports, following its own `export * from './…'`.
function exportsOf(file: string, seen = new Set<string>()): Set<string> {
  const names = new Set<string>();
  // `seen` is shared by the whole recursion, so modules that re-export each other end here. A file
  // met twice adds nothing the second time, as its names already travel up from the first visit.
  if (seen.has(file)) return names;
  seen.add(file);
  const resolveLocal = (specifier: string) =>
    ['', '.ts', '.tsx', '.js', '/index.ts', '/index.js']
      .map((ending) => path.resolve(path.dirname(file), specifier + ending))
      .find((candidate) => existsSync(candidate) && !candidate.endsWith(path.sep));
  const exported = (node: ts.Node) =>
    ts.canHaveModifiers(node) &&
    ts.getModifiers(node)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  const isDefault = (node: ts.Node) =>
    ts.canHaveModifiers(node) &&
    ts.getModifiers(node)?.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);
  for (const statement of parse(file).statements) {
    if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      const from = statement.moduleSpecifier;
      if (clause && ts.isNamedExports(clause)) {
        // Here the name after `as` counts, the one importers see: `export { default as Provider }`
        // offers 'Provider'. `valuesTaken` reads the other side.
        for (const element of clause.elements) names.add(element.name.text);
      } else if (from && ts.isStringLiteral(from) && from.text.startsWith('.')) {
        // Only relative targets are followed. Names that come solely through `export *` from
        // another package are not collected, and would be reported as lacking.
        const target = resolveLocal(from.text);
        if (target) for (const name of exportsOf(target, seen)) names.add(name);
      }
    } else if (ts.isExportAssignment(statement)) {
      names.add('default');
    } else if (exported(statement)) {
      // `export default function f() {}` arrives here as a declaration with modifiers and offers
      // 'default', not 'f'; `export default value` was caught by the branch above.
      if (isDefault(statement)) names.add('default');
      else if (ts.isVariableStatement(statement))
        for (const declaration of statement.declarationList.declarations) {
          if (ts.isIdentifier(declaration.name)) names.add(declaration.name.text);
        }
      else if ('name' in statement && statement.name && ts.isIdentifier(statement.name as ts.Node))
        names.add((statement.name as ts.Identifier).text);
    }
  }
  return names;
}

// Each re-export of a stub names a file that exports it.
function stubTargetsHold(stub: string) {
  for (const statement of parse(stub).statements) {
    if (!ts.isExportDeclaration(statement) || !statement.moduleSpecifier) continue;
    // The stubs write their paths without an extension, so endings are tried in order. Testing the
    // ending as well as existence keeps a folder of the same name from being taken for the module.
    const target = ['', '.ts', '.tsx', '.js']
      .map((ending) =>
        path.resolve(
          path.dirname(stub),
          (statement.moduleSpecifier as ts.StringLiteral).text + ending,
        ),
      )
      .find((candidate) => existsSync(candidate) && SHIPPED.test(candidate));
    const specifier = (statement.moduleSpecifier as ts.StringLiteral).text;
    assert.ok(target, `${path.basename(stub)}: ${specifier} is missing`);
    const clause = statement.exportClause as ts.NamedExports;
    for (const element of clause.elements) {
      // Looks up the name before `as` in the target: for `default as Provider` the file must
      // export 'default'. Reading the stub alone shows only that it promises 'Provider'.
      const name = (element.propertyName ?? element.name).text;
      assert.ok(exportsOf(target).has(name), `${path.relative(ROOT, target)} has no ${name}`);
    }
  }
}

/**
 * Two importers, one in the app and one under node_modules: `nativeEntry` gives a narrower entry
 * by the importer's path, and these stand for its two cases.
 */
const screen = path.join(ROOT, 'screens', 'access', 'WelcomePager.tsx');
const library = path.join(ROOT, 'node_modules', 'some-library', 'index.js');
/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the table Metro and Jest share */
const tables = require('./nativeEntries');
const NARROWED = Object.keys(tables.NARROWER);
const FROM_SOURCES = Object.keys(tables.FROM_SOURCES);

describe('libraries a phone bundle takes from their sources or a narrower entry', () => {
  // Listed once while the tests are being declared, and shared by all of them.
  const files = appFiles();

  // The cases come from the tables themselves, so a package added there is checked without
  // touching this test.
  for (const moduleName of [...NARROWED, ...FROM_SOURCES]) {
    it(`${moduleName}: still has every name the app takes from it`, () => {
      const entry = resolve(screen, moduleName, 'android');
      // 'default' would mean the config left the import to Metro and the table row has no effect.
      assert.notEqual(entry, 'default');
      assert.ok(existsSync(entry), entry);
      const offered = exportsOf(entry);
      for (const file of files) {
        for (const name of valuesTaken(file, moduleName)) {
          assert.notEqual(name, '*', `${path.relative(ROOT, file)} takes all of ${moduleName}`);
          assert.ok(
            offered.has(name),
            `${path.relative(ROOT, file)} takes ${name} from ${moduleName}, which the phone entry lacks`,
          );
        }
      }
      // Only narrower entries are stubs made of re-exports; the others resolve to a library's own
      // source index, which may hold declarations.
      if (NARROWED.includes(moduleName)) stubTargetsHold(entry);
    });
  }

  it('is the same on both phones, and leaves the web alone', () => {
    for (const moduleName of [...NARROWED, ...FROM_SOURCES]) {
      assert.equal(resolve(screen, moduleName, 'ios'), resolve(screen, moduleName, 'android'));
      assert.equal(resolve(screen, moduleName, 'web'), 'default');
    }
  });

  it('gives a library importing any of them its whole index', () => {
    // Only the narrowed packages are checked: those taken from sources go there for every
    // importer, libraries included.
    for (const moduleName of NARROWED)
      assert.equal(resolve(library, moduleName, 'android'), 'default');
  });
});
