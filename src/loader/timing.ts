import { colors } from '../config/theme';

// Geometry and pulse curve of the loading grid, as one object.

const COLUMNS = 3;
const SIZE = 80;
const GAP = 4;
const DURATION_MS = 600;

export const LOADER = {
  SQUARE_COUNT: 9,
  SIZE,
  /** Three cells and two gaps fill the box exactly, so nothing overflows or needs scrolling. */
  CELL: (SIZE - (COLUMNS - 1) * GAP) / COLUMNS,
  RADIUS: 2,
  /** A whole grow-and-shrink: the length of the one animation each square loops. */
  PERIOD_MS: 2 * DURATION_MS,
  STAGGER_MS: 100,
  MIN_SCALE: 0.3,
  /** Control points of the CSS ease-in-out curve. */
  EASE_IN_OUT_POINTS: [0.42, 0, 0.58, 1],
} as const;

/**
 * Up and down as one easing over a whole period: `ease` forward in the first half, mirrored back
 * in the second. A single timing with it can loop on the native driver, which a sequence cannot.
 */
export function pingPong(ease: (x: number) => number): (x: number) => number {
  return (x) => (x < 0.5 ? ease(2 * x) : ease(2 - 2 * x));
}

/** Alternating colours in reading order, which on a 3-column grid makes a checkerboard. */
export function squareColor(index: number): string {
  return index % 2 === 0 ? colors.loaderPrimary : colors.loaderAccent;
}

/** Top-left corner of cell `index` inside the box, cells in reading order. */
export function cellOrigin(index: number): { left: number; top: number } {
  return {
    left: (index % COLUMNS) * (LOADER.CELL + GAP),
    top: Math.floor(index / COLUMNS) * (LOADER.CELL + GAP),
  };
}
