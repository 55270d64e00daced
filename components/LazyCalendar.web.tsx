import type { ComponentType } from 'react';
import { lazyPart } from './lazyPart';
import type { RuCalendarProps } from './RuCalendar';

// Both date screens show it: fetched as its own chunk, it stays off the web start, which takes
// whatever two lazily loaded screens share. It loads as every lazy part does: retried, a failure
// never kept, a spinner meanwhile.
export const LazyCalendar = lazyPart<RuCalendarProps>(
  () => import('./RuCalendar').then((m) => m.default as ComponentType<RuCalendarProps>),
  'LazyCalendar/load',
);
