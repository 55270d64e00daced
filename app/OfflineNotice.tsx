import React, { useSyncExternalStore } from 'react';
import { OfflineBanner } from '../components/OfflineBanner';
import type { ShownData } from '../hooks/shownData';
import { useAppSelector } from '../store/hooks';

// Under the header of a screen that shows loaded data while the backend cannot be reached: when
// the oldest of it was loaded.
export function OfflineNotice({ shown }: { shown: ShownData }) {
  const offline = useAppSelector((state) => state.connection.offline);
  const since = useSyncExternalStore(shown.subscribe, shown.oldest);
  if (!offline || since === undefined) return null;
  return <OfflineBanner since={since} />;
}
