import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { FlashListRef } from '@shopify/flash-list';

// A browser drops the scroll position of a screen while another one covers it: the place is noted
// when the list is left and put back when it is shown again. `forget` starts the next showing at
// the top (the rows are a new list).
const PUT_BACK_FRAMES = 6;

export function useKeptPlace<Row>() {
  const ref = useRef<FlashListRef<Row>>(null);
  const offset = useRef(0);
  const leftAt = useRef<number | null>(null);
  const restoreTo = useRef<number | null>(null);

  useFocusEffect(
    useCallback(() => {
      restoreTo.current = leftAt.current;
      leftAt.current = null;
      let tries = 0;
      let frame = 0;
      // The list may not yet reach down to the place in the first frame (rows far down are laid out
      // as it draws them): the scroll is asked again on the next few frames until it holds.
      const putBack = () => {
        const at = restoreTo.current;
        if (!at) return;
        ref.current?.scrollToOffset({ offset: at, animated: false });
        frame = requestAnimationFrame(() => {
          if (Math.abs(offset.current - at) < 1 || ++tries >= PUT_BACK_FRAMES)
            restoreTo.current = null;
          else putBack();
        });
      };
      frame = requestAnimationFrame(putBack);
      return () => {
        cancelAnimationFrame(frame);
        restoreTo.current = null;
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
