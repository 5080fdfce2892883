// Geometry, colours and the pulse curve of the loading grid. The component animates with these
// numbers; the pure functions below say what a square should look like at any moment, so the
// wave can be checked without a display.

export const SQUARE_COUNT = 9;
export const COLUMNS = 3;
export const LOADER_SIZE = 80;
export const GAP = 4;
/** Three cells and two gaps fill the box exactly, so nothing overflows or needs scrolling. */
export const CELL = (LOADER_SIZE - (COLUMNS - 1) * GAP) / COLUMNS;
export const RADIUS = 2;
/** One direction of a pulse; a full grow-and-shrink takes twice as long. */
export const DURATION_MS = 600;
export const STAGGER_MS = 100;
export const MIN_SCALE = 0.3;

export const BLUE = 'rgba(33, 150, 243, 0.8)';
export const ORANGE = 'rgba(255, 152, 0, 0.8)';

/** Control points of the CSS ease-in-out curve. */
export const EASE_IN_OUT_POINTS = [0.42, 0, 0.58, 1] as const;

/**
 * A cubic Bézier timing curve from (0, 0) to (1, 1), evaluated as browsers do: the curve is
 * given by its x (time) coordinate, so x is first solved for the curve parameter, then y is read.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const coordinate = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  const slope = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * p1 + 6 * (1 - s) * s * (p2 - p1) + 3 * s * s * (1 - p2);

  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton converges in a few steps on the smooth middle of the curve; near a flat end the
    // slope vanishes, so fall back to bisection, which always converges because x(s) is monotonic
    // for control points inside [0, 1].
    let s = x;
    for (let step = 0; step < 8; step++) {
      const error = coordinate(s, x1, x2) - x;
      if (Math.abs(error) < 1e-12) return coordinate(s, y1, y2);
      const d = slope(s, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
      if (s < 0 || s > 1) break;
    }
    let low = 0;
    let high = 1;
    s = x;
    for (let step = 0; step < 60; step++) {
      const current = coordinate(s, x1, x2);
      if (Math.abs(current - x) < 1e-12) break;
      if (current < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return coordinate(s, y1, y2);
  };
}

export const easeInOut = cubicBezier(...EASE_IN_OUT_POINTS);

/**
 * The animated value (0 to 1) of square `index` at `tMs` milliseconds after the loader appeared:
 * still until its start delay has passed, then up and down through the ease-in-out curve for ever.
 */
export function squareValue(index: number, tMs: number): number {
  const tau = tMs - STAGGER_MS * index;
  if (tau < 0) return 0;
  const phase = tau % (2 * DURATION_MS);
  return phase < DURATION_MS ? easeInOut(phase / DURATION_MS) : easeInOut(2 - phase / DURATION_MS);
}

/** Scale from a driver value: 30 % of the cell at rest, the whole cell at the peak. */
export function scaleOf(value: number): number {
  return MIN_SCALE + (1 - MIN_SCALE) * value;
}

export function squareScale(index: number, tMs: number): number {
  return scaleOf(squareValue(index, tMs));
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
