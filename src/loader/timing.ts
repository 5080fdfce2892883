// Geometry, colours and the pulse curve of the loading grid.

export const SQUARE_COUNT = 9;
export const COLUMNS = 3;
export const LOADER_SIZE = 80;
export const GAP = 4;
/** Three cells and two gaps fill the box exactly, so nothing overflows or needs scrolling. */
export const CELL = (LOADER_SIZE - (COLUMNS - 1) * GAP) / COLUMNS;
export const RADIUS = 2;
/** One direction of a pulse. */
export const DURATION_MS = 600;
/** A whole grow-and-shrink: the length of the one animation each square loops. */
export const PERIOD_MS = 2 * DURATION_MS;
export const STAGGER_MS = 100;
export const MIN_SCALE = 0.3;

export const BLUE = 'rgba(33, 150, 243, 0.8)';
export const ORANGE = 'rgba(255, 152, 0, 0.8)';

/** Control points of the CSS ease-in-out curve. */
export const EASE_IN_OUT_POINTS = [0.42, 0, 0.58, 1] as const;

/**
 * Up and down as one easing over a whole period: `ease` forward in the first half, mirrored back
 * in the second. A single timing with it can loop on the native driver, which a sequence cannot.
 */
export function pingPong(ease: (x: number) => number): (x: number) => number {
  return (x) => (x < 0.5 ? ease(2 * x) : ease(2 - 2 * x));
}

/** Alternating colours in reading order, which on a 3-column grid makes a checkerboard. */
export function squareColor(index: number): string {
  return index % 2 === 0 ? BLUE : ORANGE;
}

/** Top-left corner of cell `index` inside the box, cells in reading order. */
export function cellOrigin(index: number): { left: number; top: number } {
  return {
    left: (index % COLUMNS) * (CELL + GAP),
    top: Math.floor(index / COLUMNS) * (CELL + GAP),
  };
}
