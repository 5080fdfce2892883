/*
 * Renders the platform's display around a controller of its own and puts navigation questions to
 * it as the engine would, while `console.error` is a silent spy. The answer is true in each case,
 * with or without the patch's fields, so what varies is whether the message is reported. `__DEV__`
 * is read when a question arrives, which lets a case switch it before rendering.
 */
import { render } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { askToLoad, PAGE_NAVIGATION } from './testing/reactNativeWebViewMock';
import type { RequestFacts } from './testing/reactNativeWebViewMock';
import { createRecordingHandlers } from './testing/recordingHandlers';
import { webViewPlatform } from './webView';
import { MISSING_WEB_VIEW_PATCH_MESSAGE, WEB_VIEW_PATCH } from './webViewPatchCheck';

const START = 'https://ostrivan.com/dashboard/';
const LINK = 'https://ostrivan.com/dashboard/settings/';

// Questions as the library's Java side sends them without the patch (none of its fields, the
// download mark included), or with an older one.
const UNPATCHED: Partial<RequestFacts> = { isDownload: undefined };
/**
 * `hasGesture` is the one patch field left out: a single field that is not a boolean is enough for
 * the report.
 */
const WITHOUT_GESTURE: Partial<RequestFacts> = {
  isTopFrame: true,
  isRedirect: false,
  isDownload: false,
};

const runtime = globalThis as unknown as { __DEV__: boolean };

/**
 * Makes a new controller per call, because the check remembers which asker it has reported; a
 * shared one would leave the second development case silent.
 */
function showWebView() {
  const controller = webViewPlatform.createController();
  controller.setHandlers(createRecordingHandlers(() => 'navigate'));
  const { Display } = webViewPlatform;
  render(<Display controller={controller} />);
}

describe('the web view without its patch (Android)', () => {
  let consoleError: jest.SpyInstance;

  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The flag is global, so a release case that left it false would silence the development cases
    // run after it.
    runtime.__DEV__ = true;
  });

  it.each([
    ['none of the facts', UNPATCHED],
    ['no gesture', WITHOUT_GESTURE],
  ])('says so once in a development build, at the first question with %s', (_name, facts) => {
    showWebView();
    expect(askToLoad(START, facts)).toBe(true);
    expect(consoleError.mock.calls).toEqual([[MISSING_WEB_VIEW_PATCH_MESSAGE]]);
    expect(askToLoad(LINK, facts)).toBe(true);
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a development build with the patch', true, PAGE_NAVIGATION],
    ['a release build with the patch', false, PAGE_NAVIGATION],
    ['a release build without it', false, UNPATCHED],
  ])('says nothing and answers the same in %s', (_name, dev, facts) => {
    runtime.__DEV__ = dev;
    showWebView();
    expect([askToLoad(START, facts), askToLoad(LINK, facts)]).toEqual([true, true]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('names the patch file the project has, and the command that applies it', () => {
    expect(fs.existsSync(path.join(__dirname, '..', '..', WEB_VIEW_PATCH))).toBe(true);
    expect(MISSING_WEB_VIEW_PATCH_MESSAGE).toContain(WEB_VIEW_PATCH);
    expect(MISSING_WEB_VIEW_PATCH_MESSAGE).toContain('`npm ci`');
  });
});
