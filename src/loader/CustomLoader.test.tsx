import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Animated, NativeModules, Platform, StyleSheet } from 'react-native';

import { colors } from '../config/theme';
import { CustomLoader } from './CustomLoader';
import { NATIVE_FRAME_MS, endAnimationsLikeAndroid } from './testing/androidFrameDriver';
import { squareScale } from './testing/wave';

// Under the Android preset the native animation module is React Native's jest mock, here ending
// animations as the device's frame driver does: every animation JavaScript asks the native side
// to run shows up as a startAnimatingNode call.
type StartCall = [animationId: number, nodeTag: number, config: NativeTimingConfig];
interface NativeTimingConfig {
  type: string;
  frames: number[];
  toValue: number;
  iterations: number;
}
const nativeAnimated = NativeModules.NativeAnimatedModule as Record<string, jest.Mock> & {
  startAnimatingNode: jest.Mock;
  stopAnimation: jest.Mock;
  createAnimatedNode: jest.Mock;
  connectAnimatedNodes: jest.Mock;
};
interface NativeNodeConfig {
  type: string;
  value?: number;
  inputRange?: number[];
  outputRange?: number[];
}

/**
 * What the native side draws from a square's value node: the node's start value, and the scale
 * its interpolation child gives each value (linear between the two ranges' ends).
 */
function nativeGraphOf(valueTag: number) {
  const nodes = new Map(
    nativeAnimated.createAnimatedNode.mock.calls as [tag: number, config: NativeNodeConfig][],
  );
  const children = (nativeAnimated.connectAnimatedNodes.mock.calls as [number, number][])
    .filter(([parent]) => parent === valueTag)
    .map(([, child]) => nodes.get(child));
  const interpolation = children.find((node) => node?.type === 'interpolation');
  const [in0 = NaN, in1 = NaN] = interpolation?.inputRange ?? [];
  const [out0 = NaN, out1 = NaN] = interpolation?.outputRange ?? [];
  return {
    from: nodes.get(valueTag)?.value ?? NaN,
    scaleOf: (value: number) => out0 + ((value - in0) / (in1 - in0)) * (out1 - out0),
  };
}

const nativeStarts = () => nativeAnimated.startAnimatingNode.mock.calls as StartCall[];
const startedNodes = () => new Set(nativeStarts().map(([, node]) => node));

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function style(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

function scaleOf(i: number): unknown {
  const transform = style(`loader-square-${i}`).transform as { scale?: unknown }[];
  return transform[0]?.scale;
}

/** Advances one millisecond at a time and records when each driver first reached the native side. */
function firstStartTimes(untilMs: number): number[] {
  const seen = new Set(startedNodes());
  const times: number[] = [];
  for (let t = 0; t <= untilMs; t++) {
    advance(t === 0 ? 0 : 1);
    for (const node of startedNodes()) {
      if (!seen.has(node)) {
        seen.add(node);
        times.push(t);
      }
    }
  }
  return times;
}

const SQUARES = [0, 1, 2, 3, 4, 5, 6, 7, 8];
let consoleSpies: jest.SpyInstance[];

beforeEach(() => {
  jest.useFakeTimers();
  endAnimationsLikeAndroid();
  consoleSpies = (['log', 'info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level),
  );
});

afterEach(() => {
  // The loader must stay silent in every scenario, including timers firing after removal.
  for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();
  jest.useRealTimers();
});

it('lays out nine 24 × 24 rounded squares in reading order, exactly filling an 80 × 80 box', () => {
  render(<CustomLoader />);

  expect(style('loader')).toMatchObject({ width: 80, height: 80 });
  const cells = SQUARES.map((i) => style(`loader-square-${i}`));
  for (const cell of cells) {
    expect(cell).toMatchObject({ position: 'absolute', width: 24, height: 24, borderRadius: 2 });
  }
  expect(cells.map(({ left, top }) => [left, top])).toEqual([
    [0, 0],
    [28, 0],
    [56, 0],
    [0, 28],
    [28, 28],
    [56, 28],
    [0, 56],
    [28, 56],
    [56, 56],
  ]);
  expect(cells.map((cell) => cell.backgroundColor)).toEqual(
    SQUARES.map((i) => (i % 2 === 0 ? colors.loaderPrimary : colors.loaderAccent)),
  );
  expect(screen.queryByTestId('loader-square-9')).toBeNull();
});

it('starts with every square at 30 % and no animation running, not even square 0', () => {
  render(<CustomLoader />);

  expect(SQUARES.map(scaleOf)).toEqual(SQUARES.map(() => 0.3));
  expect(nativeStarts()).toHaveLength(0);
});

it('starts square i on the native driver i × 100 ms after it appears, each on its own driver', () => {
  expect(Platform.OS).toBe('android');
  const timing = jest.spyOn(Animated, 'timing');
  render(<CustomLoader />);

  expect(firstStartTimes(900)).toEqual([0, 100, 200, 300, 400, 500, 600, 700, 800]);
  expect(timing).toHaveBeenCalledTimes(9);
  for (const [, config] of timing.mock.calls) {
    expect(config).toMatchObject({ useNativeDriver: true, duration: 1200, toValue: 1 });
  }
});

it('hands each square one native loop that draws the pulse of the timing function', () => {
  render(<CustomLoader />);
  advance(900);

  expect(nativeStarts()).toHaveLength(9);
  nativeStarts().forEach(([, valueTag, config], i) => {
    expect(config).toMatchObject({ type: 'frames', iterations: -1 });
    // 1200 ms at 60 Hz is 72 frames, plus the end point, which is the start of the next lap.
    expect(config.frames).toHaveLength(73);
    const { from, scaleOf: drawn } = nativeGraphOf(valueTag);
    config.frames.forEach((progress, k) =>
      expect(drawn(from + progress * (config.toValue - from))).toBeCloseTo(
        squareScale(i, i * 100 + k * NATIVE_FRAME_MS),
        4,
      ),
    );
  });
});

it('asks the native side nothing more after the ninth start, however long it pulses', () => {
  render(<CustomLoader />);
  advance(900);
  const callsAfterStart = Object.values(nativeAnimated).reduce(
    (sum, fn) => sum + fn.mock.calls.length,
    0,
  );

  advance(10_000);

  expect(nativeStarts()).toHaveLength(9);
  const callsNow = Object.values(nativeAnimated).reduce((sum, fn) => sum + fn.mock.calls.length, 0);
  expect(callsNow).toBe(callsAfterStart);
  expect(jest.getTimerCount()).toBe(0);
});

it('removed 250 ms after appearing, clears its timers, starts nothing more, stops what ran', () => {
  const { unmount } = render(<CustomLoader />);
  advance(250);
  expect(startedNodes().size).toBe(3);
  const running = new Map(nativeStarts().map(([animationId, node]) => [node, animationId]));

  unmount();
  // The six squares not yet started leave no timer behind: only the stops' own work is due now.
  advance(0);
  expect(jest.getTimerCount()).toBe(0);
  const startsAtRemoval = nativeStarts().length;
  advance(5000);

  expect(nativeStarts()).toHaveLength(startsAtRemoval);
  const stopped = nativeAnimated.stopAnimation.mock.calls.map(([animationId]) => animationId);
  for (const animationId of running.values()) expect(stopped).toContain(animationId);
  expect(jest.getTimerCount()).toBe(0);
});

it('begins each new appearance afresh: all small, own drivers, the wave again from square 0', () => {
  const first = render(<CustomLoader />);
  advance(1000);
  const firstNodes = startedNodes();
  first.unmount();

  render(<CustomLoader />);
  expect(SQUARES.map(scaleOf)).toEqual(SQUARES.map(() => 0.3));
  const before = nativeStarts().length;
  expect(firstStartTimes(900)).toEqual([0, 100, 200, 300, 400, 500, 600, 700, 800]);
  const secondNodes = new Set(
    nativeStarts()
      .slice(before)
      .map(([, node]) => node),
  );
  expect(secondNodes.size).toBe(9);
  for (const node of secondNodes) expect(firstNodes.has(node)).toBe(false);
});

it('does not render again while the squares pulse', () => {
  const onRender = jest.fn();
  render(
    <Profiler id="loader" onRender={onRender}>
      <CustomLoader />
    </Profiler>,
  );
  const rendersAfterMount = onRender.mock.calls.length;

  advance(3000);

  expect(startedNodes().size).toBe(9);
  expect(onRender).toHaveBeenCalledTimes(rendersAfterMount);
});
