import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';
import type { SwipeableProps } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { reportError } from '../../utils/reportError';
import { loadGestureParts } from './loadGestureParts';
export type SwipeRowProps = SwipeableProps & { rowKey: string | number };

type Swipeable = React.ComponentType<SwipeableProps>;

// Set once the gesture chunk is there; every row mounts its swipeable from it.
let swipeable: Swipeable | undefined;

// What a touch that began on a light row needs to be told again to the swipeable mounted under it.
type Press = {
  target: EventTarget;
  pointerId: number;
  pointerType: string;
  isPrimary: boolean;
  clientX: number;
  clientY: number;
  screenX: number;
  screenY: number;
  button: number;
  buttons: number;
};

// A mouse press becomes a drag of the row after this many points sideways (the swipe itself
// starts after ten).
const MOUSE_DRAG = 4;

// The same box as a View of react-native-web, for the node that carries the row's content.
const HOST_STYLE =
  'display:flex;flex-direction:column;flex-shrink:0;align-items:stretch;position:relative;' +
  'box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0;border:0 solid black;z-index:0';

// A row of a long list that mounts its swipeable only when it is touched: a swipeable with its
// gesture handlers and animated styles costs a list of light rows many times over while it
// scrolls. The row's content lives in one node of its own, moved from the light frame into the
// swipeable's when that mounts, so the press that began on it goes on there; the touch itself is
// told again to the swipeable's handlers, whose first touch it was not. A row keeps its swipeable
// while it shows the same item (the list reuses rows for other items).
export function SwipeRow({
  rowKey,
  children,
  ref,
  testID,
  containerStyle,
  ...rest
}: SwipeRowProps) {
  const [host] = useState(() => {
    const node = document.createElement('div');
    node.style.cssText = HOST_STYLE;
    return node;
  });
  const [armedFor, setArmedFor] = useState<SwipeRowProps['rowKey'] | undefined>(undefined);
  const [, setArrived] = useState(false);
  const press = useRef<Press | null>(null);
  const Swipe = armedFor === rowKey ? swipeable : undefined;
  // Read by the touch handler, which stays the same while the list gives the row other items.
  const shown = useRef(rowKey);
  useLayoutEffect(() => {
    shown.current = rowKey;
  });

  // The first touch arms the row (and fetches the gesture code if it has not come yet). A touch
  // ended before the swipeable came is not handed over.
  const arm = () => {
    setArmedFor(shown.current);
    if (!swipeable)
      loadGestureParts().then(
        (parts) => {
          swipeable = parts.ReanimatedSwipeable as Swipeable;
          setArrived(true);
        },
        // The row stays a light one, its press still works; the next touch tries again.
        (failure: unknown) => reportError(failure, 'SwipeRow/load'),
      );
  };
  const armNow = useRef(arm);
  useLayoutEffect(() => {
    armNow.current = arm;
  });

  // A touch arms the row as it begins. A mouse only once it drags: the browser sends the press's
  // mouse events, and its click, to the node it was pressed on only while that node stays where it
  // was, and a click must open the bill as it did. A press that ended before the swipeable came is
  // not handed over.
  const [onDown] = useState(() => (event: PointerEvent) => {
    if (!event.isTrusted || !event.isPrimary || event.button !== 0) return;
    const pointerId = event.pointerId;
    press.current = {
      target: event.target ?? host,
      pointerId,
      pointerType: event.pointerType,
      isPrimary: event.isPrimary,
      clientX: event.clientX,
      clientY: event.clientY,
      screenX: event.screenX,
      screenY: event.screenY,
      button: event.button,
      buttons: event.buttons,
    };
    const mouse = event.pointerType === 'mouse';
    const onMove = (move: PointerEvent) => {
      if (move.pointerId !== pointerId || !press.current) return;
      if (Math.abs(move.clientX - press.current.clientX) < MOUSE_DRAG) return;
      window.removeEventListener('pointermove', onMove, true);
      armNow.current();
    };
    const onEnd = (end: PointerEvent) => {
      if (end.pointerId !== pointerId) return;
      if (press.current?.pointerId === pointerId) press.current = null;
      window.removeEventListener('pointermove', onMove, true);
      window.removeEventListener('pointerup', onEnd, true);
      window.removeEventListener('pointercancel', onEnd, true);
    };
    window.addEventListener('pointerup', onEnd, true);
    window.addEventListener('pointercancel', onEnd, true);
    if (mouse) window.addEventListener('pointermove', onMove, true);
    else armNow.current();
  });

  const place = useCallback(
    (node: HTMLElement | null) => {
      if (node && host.parentNode !== node) node.appendChild(host);
    },
    [host],
  );
  // The light frame: its horizontal moves are the row's from the start, never the page's.
  const lightFrame = useRef<HTMLElement | null>(null);
  const placeLight = useCallback(
    (node: HTMLElement | null) => {
      lightFrame.current?.removeEventListener('pointerdown', onDown, true);
      lightFrame.current = node;
      if (!node) return;
      node.style.touchAction = 'pan-y';
      node.addEventListener('pointerdown', onDown, true);
      place(node);
    },
    [onDown, place],
  );

  // The swipeable has just mounted with its handlers attached (children's effects run first): the
  // touch still down is told to them as its beginning, at the point where it began.
  useLayoutEffect(() => {
    const given = press.current;
    press.current = null;
    if (!Swipe || !given) return;
    const target =
      given.target instanceof Node && host.contains(given.target) ? given.target : host;
    target.dispatchEvent(
      new PointerEvent('pointerdown', {
        bubbles: true,
        cancelable: true,
        composed: true,
        pointerId: given.pointerId,
        pointerType: given.pointerType,
        isPrimary: given.isPrimary,
        clientX: given.clientX,
        clientY: given.clientY,
        screenX: given.screenX,
        screenY: given.screenY,
        button: given.button,
        buttons: given.buttons,
      }),
    );
  }, [Swipe, host]);

  return (
    <>
      {createPortal(children, host)}
      {Swipe ? (
        <Swipe ref={ref} testID={testID} containerStyle={containerStyle} {...rest}>
          <View ref={place as never} />
        </Swipe>
      ) : (
        <View ref={placeLight as never} testID={testID} style={containerStyle} />
      )}
    </>
  );
}
