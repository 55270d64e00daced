// In-memory stand-in for platform/files:
//   jest.mock('<rel>/platform/files', () => require('<rel>/test/fakes/files'));
import type { DownloadJob, FileJob, Files, PermissionPrompt } from '../../platform/files/types';

type Op = keyof Files;

const contents = new Map<string, string>();
const failures = new Map<Op, unknown>();
let permission = true;
const downloads: Omit<DownloadJob, 'onFailed'>[] = [];
const prompts: PermissionPrompt[] = [];
const handed: ({ how: 'saved' | 'shared' } & FileJob)[] = [];
const failedDownloads = new Map<string, unknown>();

async function run<T>(op: Op, body: () => T): Promise<T> {
  if (failures.has(op)) throw failures.get(op);
  return body();
}

function contentOf(key: string): string {
  const content = contents.get(key);
  if (content === undefined) throw new Error(`no such file: ${key}`);
  return content;
}

export const startDownload = ((job) =>
  run('startDownload', () => {
    const { onFailed, ...rest } = job;
    downloads.push(rest);
    if (failedDownloads.has(job.url)) onFailed(failedDownloads.get(job.url));
  })) satisfies Files['startDownload'];

export const fetchAsBase64 = ((url) =>
  run('fetchAsBase64', () => contentOf(url))) satisfies Files['fetchAsBase64'];

export const readFileAsBase64 = ((path) =>
  run('readFileAsBase64', () => contentOf(path))) satisfies Files['readFileAsBase64'];

// Saving and sharing take the file from an address put with putFile, as the platform fetches it.
export const saveFile = ((job) =>
  run('saveFile', () => {
    contentOf(job.url);
    handed.push({ how: 'saved', ...job });
  })) satisfies Files['saveFile'];

export const shareFile = ((job) =>
  run('shareFile', () => {
    contentOf(job.url);
    handed.push({ how: 'shared', ...job });
  })) satisfies Files['shareFile'];

export const requestWritePermission = ((prompt) =>
  run('requestWritePermission', () => {
    prompts.push(prompt);
    return permission;
  })) satisfies Files['requestWritePermission'];

export const filesFake = {
  // Call in beforeEach: no files, permission granted, nothing recorded.
  reset() {
    contents.clear();
    failures.clear();
    failedDownloads.clear();
    downloads.length = 0;
    prompts.length = 0;
    handed.length = 0;
    permission = true;
  },
  // A file on the device (by path) or behind an address (by url), as Base64.
  putFile(pathOrUrl: string, base64: string) {
    contents.set(pathOrUrl, base64);
  },
  // What the platform answers: false stands for a prompt that could not be shown.
  setPermission(answer: boolean) {
    permission = answer;
  },
  // Makes every later call of `op` reject with `error` until the next reset.
  fail(op: Op, error: unknown = new Error('file access failed')) {
    failures.set(op, error);
  },
  // The download of this address starts and then fails with `error`.
  failDownloadOf(url: string, error: unknown = new Error('download failed')) {
    failedDownloads.set(url, error);
  },
  downloads(): Omit<DownloadJob, 'onFailed'>[] {
    return [...downloads];
  },
  prompts(): PermissionPrompt[] {
    return [...prompts];
  },
  // Files kept with saveFile or offered with shareFile, in order.
  handed(): ({ how: 'saved' | 'shared' } & FileJob)[] {
    return [...handed];
  },
};
