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

const STORE_JAVA =
  'node_modules/@react-native-async-storage/async-storage/android/src/main/java/com/reactnativecommunity/asyncstorage';

describe('the store library as installed', () => {
  const module = () =>
    fs.readFileSync(path.join(ROOT, STORE_JAVA, 'AsyncStorageModule.java'), 'utf8');

  it('reports a store that cannot be opened as false, never as a throw', () => {
    expect(module()).toMatch(
      /private boolean ensureDatabase\(\) \{\s+(?:\/\/.*\s+)*try \{\s+return !mShuttingDown && mReactDatabaseSupplier\.ensureDatabase\(\);\s+\} catch \(RuntimeException e\) \{[^}]*return false;/,
    );
    expect(module()).not.toMatch(/if \(!mReactDatabaseSupplier\.ensureDatabase\(\)\)/);
  });

  it('reads and writes only inside the try that answers the callback', () => {
    const source = module();
    expect(source).not.toMatch(/Cursor cursor = mReactDatabaseSupplier/);
    expect(source).not.toMatch(/compileStatement\(sql\);\s+WritableMap error = null;/);
    const guarded =
      /try \{\s+(?:\/\/.*\s+)*(?:cursor = |SQLiteStatement statement = )mReactDatabaseSupplier/g;
    // multiGet, multiSet, getAllKeys
    expect(source.match(guarded)).toHaveLength(3);
  });
});
