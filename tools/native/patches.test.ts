import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
const WEBVIEW_JAVA =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

const installed = (file: string) => fs.readFileSync(path.join(ROOT, WEBVIEW_JAVA, file), 'utf8');

// npm ci applies patches/ (postinstall); these are the lines the app's navigation rests on.
describe('the web view library as installed', () => {
  it('asks every navigation question with the request’s frame, redirect and gesture', () => {
    const client = installed('RNCWebViewClient.java');
    expect(client).toContain(
      'this.shouldOverrideUrlLoading(view, url, request.isForMainFrame(), request.isRedirect(), request.hasGesture());',
    );
    for (const fact of ['isTopFrame', 'isRedirect', 'hasGesture']) {
      expect(client).toContain(`event.putBoolean("${fact}", ${fact});`);
    }
  });

  it('puts a download to that question before its download manager sees it', () => {
    expect(installed('RNCWebView.java')).toMatch(
      /public void setDownloadListener\(DownloadListener listener\) \{\s+super\.setDownloadListener\(listener == null \? null : [^]*?!mRNCWebViewClient\.shouldOverrideUrlLoading\(this, url, true, false, false\)\) \{\s+listener\.onDownloadStart/,
    );
  });

  it('destroys the throw-away view of a new window once its address is read', () => {
    expect(installed('RNCWebChromeClient.java')).toMatch(
      /new TopOpenWindowEvent\([^]*?\);\s+(?:\/\/.*\s+)*view\.post\(subview::destroy\);\s+return true;/,
    );
  });
});
