/*
 * Runs `copyPdfWorker` on throwaway project trees and compares the result byte for byte with the
 * installed worker. Each test gets a fresh tree from `beforeEach`, which also sets `copy` to where
 * the worker should land. All trees lie under one temporary folder, removed at the end.
 */
import assert from 'node:assert/strict';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';
import { copyPdfWorker } from './pdfWorker';

const ROOT = path.resolve(__dirname, '..', '..');
const installed = readFileSync(require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'));
const work = mkdtempSync(path.join(tmpdir(), 'pdf-worker-'));
after(() => rmSync(work, { recursive: true, force: true }));

// A project tree with the real packages and an empty public/.
let tree = '';
let copy = '';
beforeEach(() => {
  tree = mkdtempSync(path.join(work, 'tree-'));
  mkdirSync(path.join(tree, 'public'));
  // The worker is looked up from the tree's root, so node_modules must be reachable there; a link
  // avoids copying it.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(tree, 'node_modules'));
  copy = path.join(tree, 'public', 'pdf.worker.min.mjs');
});

describe('the PDF worker of the web page', () => {
  it('is copied from the installed library into public/', () => {
    assert.equal(copyPdfWorker(tree), true);
    assert.ok(readFileSync(copy).equals(installed));
  });

  it('replaces a copy of another version, leaving no temporary file', () => {
    writeFileSync(copy, 'a worker of another version');
    assert.equal(copyPdfWorker(tree), true);
    assert.ok(readFileSync(copy).equals(installed));
    assert.deepEqual(readdirSync(path.join(tree, 'public')), ['pdf.worker.min.mjs']);
  });

  it('leaves a current copy as it is, so that the web build does not look stale', () => {
    copyPdfWorker(tree);
    // With the copy dated in the past, any rewrite, even of identical bytes, would show as a newer
    // modification time.
    const past = new Date('2026-01-01T00:00:00Z');
    utimesSync(copy, past, past);
    assert.equal(copyPdfWorker(tree), false);
    assert.equal(statSync(copy).mtimeMs, past.getTime());
  });
});
