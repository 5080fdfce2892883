// Counts WebViewScreen's commits over two everyday sequences of the fake engine and network, for
// bench/run.mjs; the expected count replays the events through the screen's pure transitions.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Profiler } from 'react';
import { act, screen } from '@testing-library/react-native';

import { createFakeServices, renderWithServices } from '../src/platform/testing/renderScreen';
import type { NetworkKind } from '../src/platform/types';
import { WebViewScreen } from '../src/screen/WebViewScreen';
import { initialFlags, nextFlags, reactionToNetwork } from '../src/screen/screenState';
import type { ScreenFlags } from '../src/screen/screenState';

type Step =
  | { readonly kind: 'pageStarted' }
  | { readonly kind: 'progress'; readonly percent: number }
  | { readonly kind: 'pageFinished' }
  | { readonly kind: 'network'; readonly network: NetworkKind };

const PAGE = 'http://localhost/dashboard/';
// Engine events never arrive in the same task; time passes between them, so timers the screen
// or the loader start get their chance to cause a commit, and that commit is counted.
const GAP_MS = 100;
const progressSteps: Step[] = Array.from({ length: 10 }, (_, i) => ({
  kind: 'progress',
  percent: (i + 1) * 10,
}));

// The first network report arrives soon after subscribing; then the first page finishes.
const settle: Step[] = [{ kind: 'network', network: 'wifi' }, { kind: 'pageFinished' }];

const sequences: Record<string, { label: string; steps: Step[] }> = {
  pageLoad: {
    label: 'page load: started → progress ×10 → finished',
    steps: [{ kind: 'pageStarted' }, ...progressSteps, { kind: 'pageFinished' }],
  },
  lossRecovery: {
    label: 'loss and recovery: none → wifi → started → finished',
    steps: [
      { kind: 'network', network: 'none' },
      { kind: 'network', network: 'wifi' },
      { kind: 'pageStarted' },
      { kind: 'pageFinished' },
    ],
  },
};

function describeStep(step: Step): string {
  switch (step.kind) {
    case 'progress':
      return `progress ${step.percent}`;
    case 'network':
      return `network ${step.network}`;
    default:
      return step.kind;
  }
}

/** The flags after `step`, as the screen's own pure core decides them. */
function replay(flags: ScreenFlags, step: Step): ScreenFlags {
  switch (step.kind) {
    case 'pageStarted':
    case 'pageFinished':
      return nextFlags(flags, { type: step.kind });
    case 'progress':
      return nextFlags(flags, { type: 'progress' });
    case 'network': {
      const reported = nextFlags(flags, { type: 'networkReport', kind: step.network });
      return reactionToNetwork(flags, step.network) === 'reload'
        ? nextFlags(reported, { type: 'refresh' })
        : reported;
    }
  }
}

function setUp() {
  const fakes = createFakeServices();
  const { webView, connectivity } = fakes;
  let commits = 0;
  renderWithServices(
    <Profiler id="WebViewScreen" onRender={() => (commits += 1)}>
      <WebViewScreen />
    </Profiler>,
    fakes,
  );
  const play = async (step: Step) => {
    await act(async () => {
      switch (step.kind) {
        case 'pageStarted':
          webView.emit.pageStarted(PAGE);
          break;
        case 'progress':
          webView.emit.progress(step.percent);
          break;
        case 'pageFinished':
          webView.emit.pageFinished(PAGE);
          break;
        case 'network':
          connectivity.report(step.network);
          break;
      }
      await jest.advanceTimersByTimeAsync(GAP_MS);
    });
  };
  return { webView, play, commits: () => commits };
}

const results: Record<string, unknown> = {};

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => {
  const out = process.env.BENCH_RENDERS_OUT ?? path.join(__dirname, 'out', 'renders.json');
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify(results, null, 2)}\n`);
});

it.each(Object.entries(sequences))('%s', async (name, { label, steps }) => {
  const { webView, play, commits } = setUp();
  // Settle on a finished first page, so the sequence starts from the everyday state.
  for (const step of settle) {
    await play(step);
  }
  expect(webView.loads).toHaveLength(1);
  expect(screen.queryByTestId('loader')).toBeNull();
  let flags = settle.reduce(replay, initialFlags);

  const perStep: { step: string; commits: number; expected: number }[] = [];
  for (const step of steps) {
    const before = commits();
    await play(step);
    const next = replay(flags, step);
    perStep.push({
      step: describeStep(step),
      commits: commits() - before,
      expected: next === flags ? 0 : 1,
    });
    // The screen must have seen the event, or the count would measure nothing.
    expect(screen.queryByTestId('offline-page') !== null).toBe(next.hasError);
    expect(screen.queryByTestId('loader') !== null).toBe(next.isLoading && !next.hasError);
    flags = next;
  }

  results[name] = {
    label,
    commits: perStep.reduce((sum, { commits: n }) => sum + n, 0),
    expected: perStep.reduce((sum, { expected }) => sum + expected, 0),
    perStep,
  };
});
