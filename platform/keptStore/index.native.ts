import ReactNativeBlobUtil from 'react-native-blob-util';
import { storageName } from './names';
import type { KeptStore } from './types';

export type { KeptStore } from './types';

// The app's own documents folder, which no other app reads; one folder per resident. A file
// starts with the entry's name on a line of its own, so a clash of storage names reads as nothing.
const { fs } = ReactNativeBlobUtil;
const root = () => `${fs.dirs.DocumentDir}/kept`;
const folderOf = (owner: string) => `${root()}/${storageName(owner)}`;
const fileOf = (owner: string, entry: string) => `${folderOf(owner)}/${storageName(entry)}`;

async function ensureFolder(path: string) {
  if (!(await fs.isDir(path)))
    await fs.mkdir(path).catch(async (e: unknown) => {
      // Made meanwhile by another write.
      if (!(await fs.isDir(path))) throw e;
    });
}

export const read = (async (owner, entry) => {
  const file = fileOf(owner, entry);
  if (!(await fs.exists(file))) return null;
  const content: string = await fs.readFile(file, 'utf8');
  const head = `${entry}\n`;
  return content.startsWith(head) ? content.slice(head.length) : null;
}) satisfies KeptStore['read'];

export const write = (async (owner, entry, value) => {
  await ensureFolder(root());
  await ensureFolder(folderOf(owner));
  const file = fileOf(owner, entry);
  // Written aside first: a write cut short leaves the entry before it, not half of one.
  const partial = `${file}.part`;
  await fs.writeFile(partial, `${entry}\n${value}`, 'utf8');
  if (await fs.exists(file)) await fs.unlink(file);
  await fs.mv(partial, file);
}) satisfies KeptStore['write'];

export const remove = (async (owner, entry) => {
  const file = fileOf(owner, entry);
  if (await fs.exists(file)) await fs.unlink(file);
}) satisfies KeptStore['remove'];

export const forgetAll = (async () => {
  if (await fs.exists(root())) await fs.unlink(root());
}) satisfies KeptStore['forgetAll'];

export const forgetOthers = (async (owner) => {
  if (!(await fs.isDir(root()))) return;
  const keep = storageName(owner);
  const folders = await fs.ls(root());
  await Promise.all(
    folders.filter((name) => name !== keep).map((name) => fs.unlink(`${root()}/${name}`)),
  );
}) satisfies KeptStore['forgetOthers'];
