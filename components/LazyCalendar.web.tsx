import React, { lazy, Suspense } from 'react';
import type { RuCalendarProps } from './RuCalendar';

// Both date screens show it: fetched as its own chunk, it stays off the web start, which takes
// whatever two lazily loaded screens share.
const RuCalendar = lazy(() => import('./RuCalendar'));

export function LazyCalendar(props: RuCalendarProps) {
  return (
    <Suspense fallback={null}>
      <RuCalendar {...props} />
    </Suspense>
  );
}
