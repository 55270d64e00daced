import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { FlashListRef } from '@shopify/flash-list';

// A browser drops the scroll position of a screen while another one covers it: the place is noted
// when the list is left and put back when it is shown again. `forget` starts the next showing at
// the top (the rows are a new list).
export function useKeptPlace<Row>() {
  const ref = useRef<FlashListRef<Row>>(null);
  const offset = useRef(0);
  const leftAt = useRef<number | null>(null);
  const restoreTo = useRef<number | null>(null);

  useFocusEffect(
    useCallback(() => {
      restoreTo.current = leftAt.current;
      leftAt.current = null;
      const frame = requestAnimationFrame(() => {
        const at = restoreTo.current;
        restoreTo.current = null;
        if (at) ref.current?.scrollToOffset({ offset: at, animated: false });
      });
      return () => {
        cancelAnimationFrame(frame);
        leftAt.current = offset.current;
      };
    }, []),
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  const forget = useCallback(() => {
    restoreTo.current = null;
    leftAt.current = null;
    offset.current = 0;
  }, []);

  return { ref, onScroll, forget };
}
