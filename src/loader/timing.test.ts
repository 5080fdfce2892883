/*
 * Checks the loader's easing and colours against expectations worked out separately: the pulse
 * against the wave oracle, which solves the curve itself, and the colours against a written-out
 * grid and literal rgba strings.
 */
import { Easing } from 'react-native';

import { colors } from '../config/theme';
import { squareValue } from './testing/wave';
import { LOADER, pingPong, squareColor } from './timing';

const { EASE_IN_OUT_POINTS, PERIOD_MS } = LOADER;
const { loaderPrimary: BLUE, loaderAccent: ORANGE } = colors;

const SQUARES = [0, 1, 2, 3, 4, 5, 6, 7, 8];

describe('pingPong', () => {
  it('over one period of the ease-in-out curve is the pulse of a square from its start', () => {
    const pulse = pingPong(Easing.bezier(...EASE_IN_OUT_POINTS));
    // Samples fall 5 ms apart: k = 120 is the peak at 600 ms, and at k = 240 both sides are back
    // at 0.
    for (let k = 0; k <= 240; k++) {
      expect(pulse(k / 240)).toBeCloseTo(squareValue(0, (k / 240) * PERIOD_MS), 4);
    }
  });
});

describe('squareColor', () => {
  it('is blue in the corners and the centre, orange on the edge middles', () => {
    const grid = SQUARES.map((i) => (squareColor(i) === BLUE ? 'B' : 'O'));
    expect(grid.join('')).toBe('BOBOBOBOB');
    expect(squareColor(4)).toBe(BLUE);
    expect(squareColor(5)).toBe(ORANGE);
  });

  it('is #2196F3 and #FF9800 at 80 % opacity', () => {
    expect(BLUE).toBe('rgba(33, 150, 243, 0.8)');
    expect(ORANGE).toBe('rgba(255, 152, 0, 0.8)');
  });
});
