import { render, screen } from '@testing-library/react-native';

import { colors } from '../config/theme';
import { CustomLoader } from './CustomLoader.web';
import { cubicBezier, squareScale } from './testing/wave';

// The browser build hands each square's pulse to the browser as a CSS animation. Evaluated as CSS
// animations are (delay, backwards fill, iterations, each keyframe interval through the timing
// function), the declared animation must be the timing function itself.
interface SquareStyle {
  transform?: string;
  animationName?: string;
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: string;
  animationFillMode?: string;
  animationDelay?: string;
}

const SQUARES = [0, 1, 2, 3, 4, 5, 6, 7, 8];

type Node = { readonly type: unknown; readonly props: Record<string, unknown> };

/** The plain element with this test id (React Native's queries know `testID` alone). */
function element(testId: string) {
  return screen.UNSAFE_root.find(
    (node: Node) => typeof node.type === 'string' && node.props['data-testid'] === testId,
  );
}

function squareStyle(i: number): SquareStyle {
  return element(`loader-square-${i}`).props.style as SquareStyle;
}

/** The keyframes of the rule the loader renders, by name. */
function renderedKeyframes(): Map<string, { at: number; scale: number }[]> {
  const [rule] = screen.UNSAFE_root.findAll((node: Node) => node.type === 'style');
  const text = String(rule?.props.children);
  const found = new Map<string, { at: number; scale: number }[]>();
  for (const [, name, body] of text.matchAll(/@keyframes ([\w-]+) \{(.*)\}/g)) {
    const frames = [...body!.matchAll(/([\d.]+)% \{ transform: scale\(([\d.]+)\); \}/g)];
    found.set(
      name!,
      frames.map(([, at, scale]) => ({ at: Number(at) / 100, scale: Number(scale) })),
    );
  }
  return found;
}

function ms(text: string | undefined): number {
  const match = /^(\d+(?:\.\d+)?)ms$/.exec(text ?? '');
  if (!match) throw new Error(`not a duration in ms: ${text}`);
  return Number(match[1]);
}

/** The scale a browser draws for this style `tMs` after the element appeared. */
function cssScaleAt(style: SquareStyle, tMs: number): number {
  const keyframes = [...(renderedKeyframes().get(style.animationName ?? '') ?? [])].sort(
    (a, b) => a.at - b.at,
  );
  if (keyframes.length === 0) throw new Error(`no keyframes named ${style.animationName}`);
  const resting = Number(/^scale\(([\d.]+)\)$/.exec(style.transform ?? '')?.[1]);
  const bezier = /^cubic-bezier\(([^)]*)\)$/.exec(style.animationTimingFunction ?? '');
  if (!bezier) throw new Error(`not a cubic Bézier: ${style.animationTimingFunction}`);
  const [x1 = NaN, y1 = NaN, x2 = NaN, y2 = NaN] = bezier[1]!.split(',').map(Number);
  const ease = cubicBezier(x1, y1, x2, y2);

  const local = tMs - ms(style.animationDelay);
  if (local < 0) {
    // Before its delay is over the element shows the first keyframe only with a backwards fill.
    return style.animationFillMode === 'backwards' ? keyframes[0]!.scale : resting;
  }
  const duration = ms(style.animationDuration);
  if (style.animationIterationCount !== 'infinite' && local >= duration) {
    return resting;
  }
  const progress = (local % duration) / duration;
  const to = keyframes.findIndex((frame) => frame.at > progress);
  const a = keyframes[to - 1]!;
  const b = keyframes[to]!;
  return a.scale + (b.scale - a.scale) * ease((progress - a.at) / (b.at - a.at));
}

it('lays out the same nine squares as the native loader', () => {
  render(<CustomLoader />);

  expect(element('loader').props.style).toMatchObject({ width: 80, height: 80 });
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
