// Counts what JavaScript asks of Android's native animation module while one loader stays on
// screen for 10 s, through React Native's own Animated and the jest preset's native module,
// ending animations as the device's frame driver does. Writes the count for bench/run.mjs.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { act, render } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { CustomLoader } from '../src/loader/CustomLoader';
import { endAnimationsLikeAndroid } from '../src/loader/testing/androidFrameDriver';

const WINDOW_MS = 10_000;

type NativeModule = Record<string, unknown>;

/** Records every call JavaScript makes into the module, in order, with the fake clock's time. */
function recordCalls(module: NativeModule, since: number) {
  const calls: { name: string; at: number }[] = [];
  for (const [name, fn] of Object.entries(module)) {
    if (!jest.isMockFunction(fn)) continue;
    const original = fn.getMockImplementation();
    fn.mockImplementation((...args: unknown[]) => {
      calls.push({ name, at: Date.now() - since });
      return original?.(...args);
    });
  }
  return calls;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('counts native animation starts while a loader is on screen', () => {
  endAnimationsLikeAndroid();
  const calls = recordCalls(NativeModules.NativeAnimatedModule as NativeModule, Date.now());

  render(<CustomLoader />);
  act(() => {
    jest.advanceTimersByTime(WINDOW_MS);
  });

  const starts = calls.filter(({ name }) => name === 'startAnimatingNode');
  const lastStart = calls.lastIndexOf(starts.at(-1)!);
  const result = {
    windowMs: WINDOW_MS,
    startTimes: starts.map(({ at }) => at),
    // Whatever JavaScript sent after the last start, of any kind: nothing is the goal.
    callsAfterLastStart: calls.slice(lastStart + 1).map(({ name }) => name),
  };
  const out = process.env.BENCH_LOADER_OUT ?? path.join(__dirname, 'out', 'loader-starts.json');
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify(result, null, 2)}\n`);
  expect(starts.length).toBeGreaterThan(0);
});
