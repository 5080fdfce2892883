import { Easing } from 'react-native';

import { easeInOut, squareScale, squareValue } from './wave';

// The oracle is the loader's contract written out, so it is held against the description itself.

const SQUARES = [0, 1, 2, 3, 4, 5, 6, 7, 8];

describe('squareScale', () => {
  it.each([
    // [square, ms since the loader appeared, expected scale]
    [0, 0, 0.3],
    [4, 0, 0.3],
    [8, 0, 0.3],
    [5, 499, 0.3], // one millisecond before its start
    [8, 799, 0.3],
    [0, 300, 0.65], // half-way up: E(0.5) = 0.5
    [2, 500, 0.65],
    [0, 600, 1], // peak
    [3, 900, 1],
    [0, 900, 0.65], // half-way down
    [0, 1200, 0.3], // back to rest, one period later
    [4, 1600, 0.3],
    [0, 1800, 1], // second peak: it repeats
    [8, 800 + 3 * 1200 + 600, 1], // still in step with the others long after
  ])('square %i at %d ms is %d', (i, t, expected) => {
    expect(squareScale(i, t)).toBeCloseTo(expected, 9);
  });

  it('descends as the mirror image of its ascent', () => {
    for (const i of [0, 4, 8]) {
      const peak = i * 100 + 600;
      for (const d of [1, 75, 150, 299, 450, 599]) {
        expect(squareValue(i, peak + d)).toBeCloseTo(squareValue(i, peak - d), 12);
      }
    }
  });

  it('has every square moving 850 ms after the loader appeared', () => {
    for (const i of SQUARES) {
      const v = squareValue(i, 850);
      expect(v).toBeGreaterThan(0);
      expect(v).toBeLessThan(1);
    }
  });
});

describe('easeInOut', () => {
  // Reference values of the CSS ease-in-out curve, solved for x by an independent bisection. Reading y straight off the curve parameter (a common slip) gives 0.15625 at 0.25.
  it.each([
    [0, 0],
    [0.1, 0.01972245],
    [0.25, 0.12916193],
    [0.5, 0.5],
    [0.75, 0.87083807],
    [0.9, 0.98027755],
    [1, 1],
  ])('E(%d) = %d', (x, y) => {
    expect(easeInOut(x)).toBeCloseTo(y, 7);
  });

  it("agrees with React Native's own Bézier easing across the whole range", () => {
    const native = Easing.bezier(0.42, 0, 0.58, 1);
    for (let k = 0; k <= 200; k++) {
      expect(easeInOut(k / 200)).toBeCloseTo(native(k / 200), 4);
    }
  });
});
