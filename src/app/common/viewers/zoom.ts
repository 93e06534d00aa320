/** How far a picture in the full-screen viewer is enlarged and moved, in CSS pixels. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
/** A double tap enlarges to this, or back to the whole picture. */
export const TAP_SCALE = 2.5;

// `|| 0` turns the -0 that clamping to a zero reach can give into 0
const clamp = (value: number, low: number, high: number) =>
  Math.min(high, Math.max(low, value)) || 0;

/**
 * Keeps the enlarged picture over the stage: it can move only as far as its
 * enlargement sticks out on each side, and not at all at full view.
 */
export function within(zoom: Zoom, width: number, height: number): Zoom {
  const scale = clamp(zoom.scale, 1, MAX_SCALE);
  const reachX = ((scale - 1) * width) / 2;
  const reachY = ((scale - 1) * height) / 2;
  return { scale, x: clamp(zoom.x, -reachX, reachX), y: clamp(zoom.y, -reachY, reachY) };
}

/** Two fingers that started `startDistance` apart are now `distance` apart. */
export function pinch(start: Zoom, startDistance: number, distance: number): Zoom {
  if (startDistance <= 0) {
    return start;
  }
  return { ...start, scale: clamp((start.scale * distance) / startDistance, 1, MAX_SCALE) };
}

export function doubleTap(zoom: Zoom): Zoom {
  return zoom.scale > 1 ? NO_ZOOM : { scale: TAP_SCALE, x: 0, y: 0 };
}
