/* eslint-disable @typescript-eslint/no-require-imports -- each step evaluates its modules when it runs */
import { startTransition } from 'react';
import { fetchSharedWithLazyChunks } from './sharedChunk';

// The page shows the first screen from its own markup while the start script runs, so what the
// script does before the app is drawn is not one long task that holds every tap and paint: the
// modules are evaluated in a few steps, each in a task of its own, and the first render is
// time-sliced.
const STEPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('expo'),
  () => require('../components/AppText'),
  () => require('../store'),
  () => require('./screens'),
  () => require('./screenComponents'),
  () => require('./AppNavigator'),
];

const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

export async function startApp(): Promise<void> {
  for (const step of STEPS) {
    step();
    await nextTask();
  }
  // Once expo's chunk loader is in place, before anything asks for a lazy chunk.
  fetchSharedWithLazyChunks();
  const App = (require('./App') as typeof import('./App')).default;
  const { registerRootComponent } = require('expo') as typeof import('expo');
  startTransition(() => registerRootComponent(App));
}
