import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../config/theme';
import { CustomLoader } from './CustomLoader.web';
import { cubicBezier, squareScale } from './testing/wave';

// The browser build hands each square's pulse to the browser as a CSS animation. Evaluated as CSS
// animations are (delay, backwards fill, iterations, each keyframe interval through the timing
// function), the declared animation must be the timing function itself.
interface SquareStyle {
  transform?: { scale: number }[];
  animationKeyframes?: Record<string, { transform: string }>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: string;
  animationFillMode?: string;
  animationDelay?: string;
}

const SQUARES = [0, 1, 2, 3, 4, 5, 6, 7, 8];

function squareStyle(i: number): SquareStyle {
  return StyleSheet.flatten(screen.getByTestId(`loader-square-${i}`).props.style) as SquareStyle;
}

function ms(text: string | undefined): number {
  const match = /^(\d+(?:\.\d+)?)ms$/.exec(text ?? '');
  if (!match) throw new Error(`not a duration in ms: ${text}`);
  return Number(match[1]);
}

/** The scale a browser draws for this style `tMs` after the element appeared. */
function cssScaleAt(style: SquareStyle, tMs: number): number {
  const keyframes = Object.entries(style.animationKeyframes?.[0] ?? {})
    .map(([offset, { transform }]) => {
      const scale = /^scale\(([\d.]+)\)$/.exec(transform);
      if (!scale) throw new Error(`not a scale: ${transform}`);
      return { at: parseFloat(offset) / 100, scale: Number(scale[1]) };
    })
    .sort((a, b) => a.at - b.at);
  const bezier = /^cubic-bezier\(([^)]*)\)$/.exec(style.animationTimingFunction ?? '');
  if (!bezier) throw new Error(`not a cubic Bézier: ${style.animationTimingFunction}`);
  const [x1 = NaN, y1 = NaN, x2 = NaN, y2 = NaN] = bezier[1]!.split(',').map(Number);
  const ease = cubicBezier(x1, y1, x2, y2);

  const local = tMs - ms(style.animationDelay);
  if (local < 0) {
    // Before its delay is over the element shows the first keyframe only with a backwards fill.
    return style.animationFillMode === 'backwards'
      ? keyframes[0]!.scale
      : style.transform![0]!.scale;
  }
  const duration = ms(style.animationDuration);
  if (style.animationIterationCount !== 'infinite' && local >= duration) {
    return style.transform![0]!.scale;
  }
  const progress = (local % duration) / duration;
  const to = keyframes.findIndex((frame) => frame.at > progress);
  const a = keyframes[to - 1]!;
  const b = keyframes[to]!;
  return a.scale + (b.scale - a.scale) * ease((progress - a.at) / (b.at - a.at));
}

it('lays out the same nine squares as the native loader', () => {
  render(<CustomLoader />);

  expect(StyleSheet.flatten(screen.getByTestId('loader').props.style)).toMatchObject({
    width: 80,
    height: 80,
  });
  expect(SQUARES.map((i) => squareStyle(i))).toEqual(
    SQUARES.map((i) =>
      expect.objectContaining({
        position: 'absolute',
        width: 24,
        height: 24,
        borderRadius: 2,
        left: (i % 3) * 28,
        top: Math.floor(i / 3) * 28,
        backgroundColor: i % 2 === 0 ? colors.loaderPrimary : colors.loaderAccent,
      }),
    ),
  );
});

it('declares for every square the pulse of the timing function, at every moment', () => {
  render(<CustomLoader />);

  for (const i of SQUARES) {
    const style = squareStyle(i);
    for (let t = 0; t <= 6000; t += 10) {
      expect(cssScaleAt(style, t)).toBeCloseTo(squareScale(i, t), 6);
    }
  }
});
