import { useCallback, useRef } from 'react';

// A virtualised list reports its end again after every change of its rows, also when nothing
// moved; a list that fits the screen would then ask for the same empty page without end. An end
// with the same rows as the last one counts only after the list has been scrolled since.
export function useEndGuard(rowCount: number, onEndReached: () => void) {
  const last = useRef({ count: -1, scrolled: false });
  const onEnd = useCallback(() => {
    if (rowCount === last.current.count && !last.current.scrolled) return;
    last.current = { count: rowCount, scrolled: false };
    onEndReached();
  }, [onEndReached, rowCount]);
  const onScroll = useCallback(() => {
    last.current.scrolled = true;
  }, []);
  return { onEndReached: onEnd, onScroll };
}
