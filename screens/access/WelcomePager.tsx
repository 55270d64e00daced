import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';
import { useReduceMotion } from '../../components/accessibility';
import { colors } from './palette';

type Props = {
  // Each page is laid out in a box of width × height, its absolutely placed parts included.
  pages: React.ReactNode[];
  width: number;
  height: number;
  // Milliseconds per page; the pager waits while it is off (the screen is not in view).
  interval?: number;
  autoplay?: boolean;
  // Extra room above the bars (the status bar's inset).
  topInset?: number;
};

const TURN_MS = 380;
const WAKE_AHEAD_MS = 300;

// A looping pager on core Animated: the pages sit in one row with a copy of the last page before
// the first and a copy of the first after the last, so both directions always have a neighbour;
// landing on a copy jumps, unseen, to the page it copies. Only the slots a swipe or the next turn
// can bring into view are drawn, each at its own place in the row.
export function WelcomePager({
  pages,
  width,
  height,
  interval = 5000,
  autoplay = true,
  topInset = 0,
}: Props) {
  const count = pages.length;
  // Asked for less motion: no turns by themselves, and a swipe lands without sliding.
  const still = useReduceMotion();
  const turning = autoplay && !still;
  const [position] = useState(() => new Animated.Value(0));
  const [current, setCurrent] = useState(0);
  const [round, setRound] = useState(0);
  const dragging = useRef(false);
  const dragStart = useRef(0);
  const widthRef = useRef(width);
  // The slot nearest to what is on screen (slot 0 is the copy of the last page).
  const [near, setNear] = useState(1);
  // At rest only the page in view is drawn; its neighbours come in when a finger touches the pager
  // or just before the next turn, and go again once it has settled.
  const [awake, setAwake] = useState(false);

  useEffect(() => {
    widthRef.current = width;
  }, [width]);

  const wrap = useCallback((i: number) => ((Math.round(i) % count) + count) % count, [count]);

  const settle = useCallback(
    (target: number) => {
      const logical = wrap(target);
      setCurrent(logical);
      setRound((r) => r + 1);
      Animated.timing(position, {
        toValue: target,
        duration: still ? 0 : TURN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && target !== logical) position.setValue(logical);
        if (finished && !dragging.current) setAwake(false);
      });
    },
    [position, wrap, still],
  );

  useEffect(() => {
    const id = position.addListener(({ value }) => setNear(Math.round(value) + 1));
    return () => position.removeListener(id);
  }, [position]);

  const settleRef = useRef(settle);
  useEffect(() => {
    settleRef.current = settle;
  }, [settle]);

  // The handlers read the refs only while a finger moves, never during a render.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    const release = (dx: number, vx: number) => {
      dragging.current = false;
      const w = widthRef.current;
      const base = Math.round(dragStart.current);
      const step = dx < -w * 0.2 || vx < -0.5 ? 1 : dx > w * 0.2 || vx > 0.5 ? -1 : 0;
      settleRef.current(base + step);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        dragging.current = true;
        setAwake(true);
        position.stopAnimation((value) => {
          // Start every drag from a real page, never from a copy.
          const v = value < -0.5 ? value + count : value > count - 0.5 ? value - count : value;
          position.setValue(v);
          dragStart.current = v;
        });
      },
      onPanResponderMove: (_e, g) => {
        position.setValue(dragStart.current - g.dx / widthRef.current);
      },
      onPanResponderRelease: (_e, g) => release(g.dx, g.vx),
      onPanResponderTerminate: (_e, g) => release(g.dx, g.vx),
    });
  });

  // Each settled page, by swipe or by timer, gets a full interval before the next turn.
  useEffect(() => {
    if (!turning || count < 2) return;
    const wake = setTimeout(() => setAwake(true), Math.max(0, interval - WAKE_AHEAD_MS));
    const timer = setTimeout(() => {
      if (!dragging.current) settleRef.current(current + 1);
    }, interval);
    return () => {
      clearTimeout(wake);
      clearTimeout(timer);
    };
  }, [turning, count, current, interval, round]);

  const translateX = useMemo(
    () =>
      position.interpolate({
        inputRange: [-1, count],
        outputRange: [0, -(count + 1) * width],
        extrapolate: 'extend',
      }),
    [position, count, width],
  );

  const row = [pages[count - 1], ...pages, pages[0]];
  // On a copy the page it copies is drawn too, so the jump to it lands on a drawn page.
  const twin = near === 0 ? count : near === count + 1 ? 1 : near;
  const reach = awake ? 1 : 0;
  const drawn = (i: number) => Math.abs(i - near) <= reach || Math.abs(i - twin) <= reach;

  return (
    <View style={[styles.frame, { width, height }]} {...responder.panHandlers}>
      <Animated.View
        style={[styles.row, { width: width * row.length, height, transform: [{ translateX }] }]}
      >
        {row.map((page, i) =>
          drawn(i) ? (
            <View
              key={i}
              style={[styles.slot, { left: i * width, width, height }]}
              // Copies are for the eye only.
              importantForAccessibility={
                i === 0 || i === row.length - 1 ? 'no-hide-descendants' : 'auto'
              }
              accessibilityElementsHidden={i === 0 || i === row.length - 1}
            >
              {page}
            </View>
          ) : null,
        )}
      </Animated.View>
      <View
        style={[styles.bars, { top: topInset + 14 }]}
        pointerEvents="none"
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Страница ${current + 1} из ${count}`}
      >
        {pages.map((_page, i) => (
          <View key={i} style={[styles.bar, i === current ? styles.barCurrent : styles.barOther]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag would select the captions, and the browser's clearing of that selection on the
  // next press ends the next drag before it turns anything.
  frame: { overflow: 'hidden', userSelect: 'none' },
  row: { marginLeft: 0 },
  slot: { position: 'absolute', top: 0 },
  bars: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  bar: { flex: 1, maxWidth: 56, height: 3, borderRadius: 1.5, marginHorizontal: 3 },
  barCurrent: { backgroundColor: colors.white },
  barOther: { backgroundColor: colors.welcomeBarIdle },
});
