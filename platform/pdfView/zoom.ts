// How far a document can be zoomed: from the view's width to four times it.
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

// The stops of the zoom buttons; a pinch or the wheel may leave the zoom between two of them.
const STOPS = [1, 1.25, 1.5, 2, 2.5, 3, 4];

export const clampZoom = (zoom: number): number =>
  Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Number.isFinite(zoom) ? zoom : MIN_ZOOM));

export const zoomedIn = (zoom: number): number =>
  STOPS.find((stop) => stop > zoom + 0.001) ?? MAX_ZOOM;

export const zoomedOut = (zoom: number): number =>
  [...STOPS].reverse().find((stop) => stop < zoom - 0.001) ?? MIN_ZOOM;
