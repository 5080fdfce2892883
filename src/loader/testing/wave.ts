// What a square should look like at any moment, written from the loader's description alone and
// independent of React Native's easing, so tests can hold the drawn or native-driven pulse
// against it.
import { LOADER } from '../timing';

const { EASE_IN_OUT_POINTS, MIN_SCALE, PERIOD_MS, STAGGER_MS } = LOADER;
/** One direction of a pulse. */
const DURATION_MS = PERIOD_MS / 2;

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

/** 30 % of the cell at rest, the whole cell at the peak. */
export function squareScale(index: number, tMs: number): number {
  return MIN_SCALE + (1 - MIN_SCALE) * squareValue(index, tMs);
}
