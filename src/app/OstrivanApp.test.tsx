import { NativeModules } from 'react-native';
import type { Profiler, ReactElement } from 'react';

import { layoutDirection } from '../platform/testing/layoutDirection';
import type * as AppModule from './OstrivanApp';

// What the safe-area module's constants hold on a phone (SafeAreaContextModule.kt): the window
// and its insets in logical pixels, or null while the window has not been laid out yet.
const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 411.43, height: 914.29 },
  insets: { top: 52.19, right: 0, bottom: 24, left: 0 },
};

// The little of react-test-renderer used here (the package ships no types).
interface ReactTestInstance {
  readonly type: unknown;
  readonly props: { readonly testID?: unknown; readonly style?: unknown };
  readonly parent: ReactTestInstance | null;
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
}
interface ReactTestRenderer {
  readonly root: ReactTestInstance;
  unmount(): void;
}
interface TestRenderer {
  act(work: () => void): void;
  create(element: ReactElement): ReactTestRenderer;
}

interface Answers {
  readonly safeAreaMetrics: unknown;
  readonly isRTL?: boolean;
}

const hostByTestId = (root: ReactTestInstance, testID: string) =>
  root.findAll((node) => typeof node.type === 'string' && node.props.testID === testID);

/** What a commit drew of the screen: the pane, and what stands in it. */
function drawn(root: ReactTestInstance) {
  const [pane] = hostByTestId(root, 'web-pane');
  return {
    pane: pane !== undefined,
    loaderInPane: pane ? hostByTestId(pane, 'loader').length : 0,
    webViewInPane: pane ? hostByTestId(pane, 'rnc-web-view').length : 0,
  };
}

/**
 * Starts OstrivanApp afresh with the native modules answering as a device does at start; `look`
 * gets the first commit's tree and the tree after the effects. One module registry throughout:
 * React Native requires lazily (docs/platform-notes.md, Frame).
 */
function startApp(
  answers: Answers,
  look: (firstCommit: ReturnType<typeof drawn> | undefined, root: ReactTestInstance) => void,
) {
  const safeArea = NativeModules.RNCSafeAreaContext as { getConstants: () => unknown };
  const i18n = NativeModules.I18nManager as { getConstants: () => Record<string, unknown> };
  const saved = { safeArea: safeArea.getConstants, i18n: i18n.getConstants };
  safeArea.getConstants = () => ({ initialWindowMetrics: answers.safeAreaMetrics });
  i18n.getConstants = () => ({ ...saved.i18n(), isRTL: answers.isRTL ?? false });
  try {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry per start */
      const React: { Profiler: typeof Profiler } = require('react');
      const { act, create }: TestRenderer = require('react-test-renderer');
      const { OstrivanApp }: typeof AppModule = require('./OstrivanApp');
      /* eslint-enable @typescript-eslint/no-require-imports */
      let renderer: ReactTestRenderer | undefined;
      let firstCommit: ReturnType<typeof drawn> | undefined;
      let commits = 0;
      const onRender = () => {
        commits += 1;
        if (commits === 1 && renderer) firstCommit = drawn(renderer.root);
      };
      act(() => {
        renderer = create(
          <React.Profiler id="app" onRender={onRender}>
            <OstrivanApp />
          </React.Profiler>,
        );
      });
      try {
        look(firstCommit, (renderer as ReactTestRenderer).root);
      } finally {
        act(() => renderer?.unmount());
      }
    });
  } finally {
    safeArea.getConstants = saved.safeArea;
    i18n.getConstants = saved.i18n;
  }
}

describe('OstrivanApp', () => {
  it.each([
    ['the window measured', PHONE_METRICS],
    ['no window laid out yet', null],
  ])('draws the web pane and the loader over it in the first commit, with %s', (_case, metrics) => {
    startApp({ safeAreaMetrics: metrics }, (firstCommit) => {
      expect(firstCommit).toEqual({ pane: true, loaderInPane: 1, webViewInPane: 1 });
    });
  });

  it('lays the loader out left to right while React Native runs right to left', () => {
    startApp({ safeAreaMetrics: PHONE_METRICS, isRTL: true }, (_first, root) => {
      const squares = root.findAll(
        (node) =>
          typeof node.type === 'string' && String(node.props.testID).startsWith('loader-square-'),
      );
      expect(squares).toHaveLength(9);
      expect(squares.map((square) => layoutDirection(square, 'rtl'))).toEqual(Array(9).fill('ltr'));
    });
  });
});
