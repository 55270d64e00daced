import * as keptStore from '../platform/keptStore';
import { onPageExit } from '../platform/pageExit';
import { capKept, type KeptAnswers } from '../store/keptPolicy';
import { keptRestored } from '../store/offlineActions';
import type { AppStore } from '../store';
import { keepDocumentsFor } from '../utils/keptDocuments';
import { reportError } from '../utils/reportError';

// The store's kept answers on the device, for the remembered resident: read back at the unlock,
// written while they use the app, removed when the device forgets them. Our own layer rather
// than a persistence library: those load one fixed record once, at the start, while this one
// opens and closes per resident as they unlock and are forgotten.

const ANSWERS_ENTRY = 'answers';
const RECORD_VERSION = 1;
// Changes in a burst (a screen's several answers) are written once.
const WRITE_DELAY_MS = 300;

type Keeper = { owner: string; stop: () => void; flush: () => void };
let keeper: Keeper | null = null;
// Counts the forgettings: an unlock still reading when the resident was forgotten keeps nothing.
let forgotten = 0;
// Writes run one after another: a later state never lands under an earlier one.
let writing: Promise<unknown> = Promise.resolve();

function parseRecord(text: string | null): KeptAnswers {
  if (!text) return {};
  const record = JSON.parse(text) as { version?: unknown; answers?: unknown };
  if (record.version !== RECORD_VERSION || !record.answers || typeof record.answers !== 'object') {
    return {};
  }
  return record.answers as KeptAnswers;
}

function write(owner: string, answers: KeptAnswers): Promise<unknown> {
  const step = () =>
    keptStore.write(
      owner,
      ANSWERS_ENTRY,
      JSON.stringify({ version: RECORD_VERSION, answers: capKept(answers, Date.now()) }),
    );
  writing = writing.then(step, step).catch((e) => reportError(e, 'keptOnDevice/write'));
  return writing;
}

export function stopKeeping(): void {
  keeper?.stop();
  keeper = null;
  keepDocumentsFor(null);
}

// At the unlock: what was kept for the resident comes back into the store (beside what this run
// has loaded), and what they load from now on is kept. A record that cannot be read is started
// anew. Resolves once the store holds it.
export async function keepFor(store: AppStore, owner: string): Promise<void> {
  if (keeper?.owner === owner && store.getState().kept.owner === owner) return;
  stopKeeping();
  const round = forgotten;
  // The device remembers one resident: anyone's record before them goes.
  keptStore.forgetOthers(owner).catch((e) => reportError(e, 'keptOnDevice/forgetOthers'));
  let answers: KeptAnswers = {};
  try {
    answers = capKept(parseRecord(await keptStore.read(owner, ANSWERS_ENTRY)), Date.now());
  } catch (e) {
    reportError(e, 'keptOnDevice/read');
  }
  if (round !== forgotten) return;
  store.dispatch(keptRestored({ owner, answers }));
  keepDocumentsFor(owner);

  let written = store.getState().kept.answers;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    timer = undefined;
    const kept = store.getState().kept;
    if (kept.owner !== owner || kept.answers === written) return;
    written = kept.answers;
    void write(owner, written);
  };
  const unsubscribe = store.subscribe(() => {
    const kept = store.getState().kept;
    // Someone else signed in: nothing of theirs is written under this resident.
    if (kept.owner !== owner) {
      if (keeper?.owner === owner) stopKeeping();
      return;
    }
    if (kept.answers !== written && timer === undefined) timer = setTimeout(flush, WRITE_DELAY_MS);
  });
  const flushNow = () => {
    if (timer !== undefined) clearTimeout(timer);
    flush();
  };
  // A page that goes away writes what is due at once.
  const stopOnExit = onPageExit(flushNow);
  keeper = {
    owner,
    flush: flushNow,
    stop: () => {
      unsubscribe();
      stopOnExit();
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}

// Sign-out, lock-out and "Забыли?": nothing of what the resident saw stays on the device. Resolves
// once it is gone (a write still on its way lands first, then goes too).
export function forgetKept(): Promise<void> {
  forgotten += 1;
  stopKeeping();
  const step = () => keptStore.forgetAll();
  const done = writing.then(step, step);
  writing = done.catch(() => undefined);
  return done;
}

// Writes what is due now; resolves once it is written.
export function keptWritten(): Promise<unknown> {
  keeper?.flush();
  return writing;
}
