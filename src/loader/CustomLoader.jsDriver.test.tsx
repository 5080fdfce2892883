import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomLoader } from './CustomLoader';
import { squareScale } from './testing/wave';

// The browser build drives the pulse from JavaScript. Here the squares' drawn scale follows the
// animation frame by frame, so the rendered wave can be held against the timing function itself.
jest.mock('./nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const SQUARES = [0, 1, 2, 3, 4, 5, 6, 7, 8];

function drawnScales(): number[] {
  return SQUARES.map((i) => {
    const { transform } = StyleSheet.flatten(screen.getByTestId(`loader-square-${i}`).props.style);
    return (transform as { scale: number }[])[0]!.scale;
  });
}

function expectWaveAt(tMs: number) {
  const expected = SQUARES.map((i) => squareScale(i, tMs));
  drawnScales().forEach((scale, i) => expect(scale).toBeCloseTo(expected[i]!, 2));
}

/** Moves the clock through `stops` (ms since the loader appeared), checking the wave at each. */
function followWave(stops: number[]) {
  let now = 0;
  for (const t of stops) {
    act(() => {
      jest.advanceTimersByTime(t - now);
    });
    now = t;
    expectWaveAt(t);
  }
}

// Square i starts at i × 100 ms; 850 ms has every square moving; 1200 ms brings square 0 back to rest.
const STOPS = [0, 1, 50, 99, 101, 250, 399, 450, 600, 799, 850, 1000, 1200, 1750, 2500, 4321];

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('draws the staggered pulse exactly as the timing function describes it', () => {
  render(<CustomLoader />);
  expect(drawnScales()).toEqual(SQUARES.map(() => 0.3));

  followWave(STOPS);
});

it('begins a second appearance from scratch, however far the first one had got', () => {
  const first = render(<CustomLoader />);
  act(() => {
    jest.advanceTimersByTime(1730);
  });
  expect(drawnScales().some((scale) => scale > 0.5)).toBe(true);
  first.unmount();

  render(<CustomLoader />);
  expect(drawnScales()).toEqual(SQUARES.map(() => 0.3));
  followWave(STOPS.slice(0, 11));
});

it('leaves nothing scheduled once removed, even mid-animation', () => {
  const error = jest.spyOn(console, 'error');
  const { unmount } = render(<CustomLoader />);
  act(() => {
    jest.advanceTimersByTime(250);
  });

  unmount();
  act(() => {
    jest.advanceTimersByTime(1000);
  });

  expect(jest.getTimerCount()).toBe(0);
  expect(error).not.toHaveBeenCalled();
});
