// Runs in its own process so that NODE_ENV picks the library builds before any of them loads:
// "production" for the figures that matter, "development" for the run with the development checks.
import { installNodeStubs } from '../lib/nodeStubs';
import { handReducer, initialHandState } from './handReducer';
import { SEQUENCES, type Action } from './sequences';

installNodeStubs({ backendOrigin: 'http://127.0.0.1:9' });

type Store = { dispatch(action: Action): unknown };
type Variant = { name: string; make(): Store };

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stubs are in place */
const rtk = require('@reduxjs/toolkit');
const { createAppStore } = require('../../store');
const { reducer } = require('../../store/reducer');
const { appMiddleware } = require('../../store/createAppStore');
/* eslint-enable @typescript-eslint/no-require-imports */

// The steps never run here (only plain records are replayed), so the client may be empty.
const client = {};

function variants(mode: string): Variant[] {
  if (mode === 'development') {
    return [
      { name: 'app', make: () => createAppStore(client) },
      {
        name: 'app+checks',
        make: () =>
          rtk.configureStore({
            reducer,
            middleware: (defaults: (o: object) => unknown[]) =>
              new rtk.Tuple(
                ...defaults({
                  thunk: false,
                  immutableCheck: { warnAfter: 1e9 },
                  serializableCheck: { warnAfter: 1e9 },
                }),
                ...appMiddleware(client),
              ),
          }),
      },
    ];
  }
  return [
    { name: 'app', make: () => createAppStore(client) },
    { name: 'hand', make: () => rtk.legacy_createStore(handReducer, initialHandState()) },
    {
      name: 'noop',
      make: () => rtk.legacy_createStore((state: unknown = initialHandState()) => state),
    },
  ];
}

const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function run(samples: number, loops: number, warmup: number) {
  const mode = process.env.NODE_ENV ?? 'development';
  const list = variants(mode);
  const result: Record<string, { length: number; us: Record<string, number[]> }> = {};
  for (const [name, build] of Object.entries(SEQUENCES)) {
    const template = build();
    const us: Record<string, number[]> = Object.fromEntries(list.map((v) => [v.name, []]));
    for (let sample = -warmup; sample < samples; sample++) {
      for (let k = 0; k < list.length; k++) {
        const variant = list[(k + Math.max(sample, 0)) % list.length];
        // Fresh answers every time, as from the network: nothing frozen or shared from a previous replay.
        const batches = Array.from({ length: loops }, () => structuredClone(template));
        const store = variant.make();
        gc();
        const started = process.hrtime.bigint();
        for (const batch of batches) for (const action of batch) store.dispatch(action);
        const elapsed = Number(process.hrtime.bigint() - started) / 1000;
        if (sample >= 0) us[variant.name].push(elapsed / (loops * template.length));
      }
    }
    result[name] = { length: template.length, us };
  }
  return { mode, result };
}

const [samples = '30', loops = '20', warmup = '5'] = process.argv.slice(2);
process.stdout.write(JSON.stringify(run(Number(samples), Number(loops), Number(warmup))) + '\n');
