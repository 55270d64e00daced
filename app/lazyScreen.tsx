import { type ComponentType } from 'react';
import { lazyPart } from '../components/lazyPart';
import type { ScreenLoader } from './routeTable';

// A screen whose code arrives on first use (see lazyPart), with the header and tabs intact.

// Each loader's one fetch, shared by its screen and by anyone fetching it a step ahead.
const fetchers = new Map<ScreenLoader, () => Promise<ComponentType<any>>>();

// Starts fetching a screen's code that is about to be needed, so that opening it does not wait
// for the network. A failure here is left to the screen.
export function prefetchScreen(load: ScreenLoader): void {
  (fetchers.get(load) ?? load)().catch(() => undefined);
}

export function lazyScreen(load: ScreenLoader): ComponentType<any> {
  const screen = lazyPart(load, 'lazyScreen/load');
  fetchers.set(load, screen.fetch);
  return screen;
}
