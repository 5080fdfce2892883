/*
 * Checks two installed libraries, the web view and the async store, by reading their Java sources
 * from node_modules and matching the text. No Java is compiled or run, so a pass shows that the
 * expected lines are present, not how they behave on a device. Each test reads its own files and
 * shares no state with the others. The patterns allow any whitespace between statements, but a
 * renamed variable or a reordered statement fails them.
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
const WEBVIEW_JAVA =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

const installed = (file: string) => fs.readFileSync(path.join(ROOT, WEBVIEW_JAVA, file), 'utf8');
/**
 * The manager sits in the newarch source tree, outside WEBVIEW_JAVA, so it needs its own path.
 */
const installedManager = () =>
  fs.readFileSync(
    path.join(
      ROOT,
      'node_modules/react-native-webview/android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
    ),
    'utf8',
  );

// npm ci applies patches/ (postinstall); these are the lines the app's navigation rests on.
describe('the web view library as installed', () => {
  it('asks every navigation question with the request’s frame, redirect and gesture', () => {
    const client = installed('RNCWebViewClient.java');
    expect(client).toContain(
      'this.shouldOverrideUrlLoading(view, url, request.isForMainFrame(), request.isRedirect(), request.hasGesture(), false);',
    );
    // Key and variable must share a name: for isRedirect the line sought is
    // event.putBoolean("isRedirect", isRedirect);.
    for (const fact of ['isTopFrame', 'isRedirect', 'hasGesture', 'isDownload']) {
      expect(client).toContain(`event.putBoolean("${fact}", ${fact});`);
    }
  });

  it('puts a download to that question, marked as one, before its download manager sees it', () => {
    // The four flags stand for top frame, redirect, gesture and download, so a download asks with
    // true, false, false, true. The negation matters: the listener runs only when the client
    // answers false.
    expect(installed('RNCWebView.java')).toMatch(
      /public void setDownloadListener\(DownloadListener listener\) \{\s+super\.setDownloadListener\(listener == null \? null : [^]*?!mRNCWebViewClient\.shouldOverrideUrlLoading\(this, url, true, false, false, true\)\) \{\s+listener\.onDownloadStart/,
    );
  });

  it('sends a new window’s tap beside its address', () => {
    const chrome = installed('RNCWebChromeClient.java');
    // Cutting the method out before the event is built keeps a match elsewhere in the class from
    // passing. If the signature is gone, indexOf gives -1 and the slice holds at most one
    // character, so the test still fails.
    const createWindow = chrome.slice(
      chrome.indexOf(
        'public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture',
      ),
      chrome.indexOf('new TopOpenWindowEvent('),
    );
    expect(createWindow).toMatch(
      /event\.putString\("targetUrl", url\);\s+(?:\/\/.*\s+)*event\.putBoolean\("hasGesture", isUserGesture\);/,
    );
  });

  it('pauses the page with the host and resumes it with the host', () => {
    const view = installed('RNCWebView.java');
    expect(view).toMatch(/public void onHostResume\(\) \{\s+onResume\(\);\s+\}/);
    expect(view).toMatch(/public void onHostPause\(\) \{\s+onPause\(\);\s+\}/);
    // On Android pauseTimers() stops the timers of every web view in the process, whereas
    // onPause() concerns this one.
    expect(view).not.toMatch(/pauseTimers\(\);/);
  });

  it('marks each own load, which also ends the failed load’s hold on the next finish', () => {
    expect(installed('RNCWebView.java')).toMatch(
      /public void loadUrl\(@NonNull String url\) \{\s+startOwnLoad\(url\);\s+super\.loadUrl\(url\);[^]*public void loadUrl\(@NonNull String url, @NonNull Map<String, String> additionalHttpHeaders\) \{\s+startOwnLoad\(url\);[^]*private void startOwnLoad\(String url\) \{\s+mOwnLoadUrl = url;\s+if \(mRNCWebViewClient != null\) \{\s+mRNCWebViewClient\.mLastLoadFailed = false;/,
    );
  });

  // The mark moves or clears with each top-frame navigation: an own load of A redirected to B, and
  // not refused, moves it from A to B. A download of some other address leaves it as it was.
  it('lets an own load leave the page without its leave dialog, and only an own load', () => {
    // The mark is cleared before confirming, so it excuses one dialog; the next falls through to
    // the library's own handling.
    expect(installed('RNCWebChromeClient.java')).toMatch(
      /public boolean onJsBeforeUnload\(WebView view, String url, String message, JsResult result\) \{\s+if \(mWebView\.mOwnLoadUrl != null\) \{\s+mWebView\.mOwnLoadUrl = null;\s+result\.confirm\(\);\s+return true;\s+\}\s+return super\.onJsBeforeUnload\(view, url, message, result\);/,
    );
    const client = installed('RNCWebViewClient.java');
    // Past the own load: its commit, its finish without a commit, a navigation the page starts.
    expect(client).toMatch(
      /doUpdateVisitedHistory[^]*?\(\(RNCWebView\) webView\)\.mOwnLoadUrl = null;/,
    );
    expect(client).toMatch(
      /url\.equals\(\(\(RNCWebView\) webView\)\.mOwnLoadUrl\)\) \{\s+\(\(RNCWebView\) webView\)\.mOwnLoadUrl = null;/,
    );
    // It follows the load's redirects and ends with a refused one, the page's own navigation, or
    // the load turning out to be a download.
    expect(client).toMatch(
      /if \(isTopFrame && rncWebView\.mOwnLoadUrl != null\) \{\s+if \(isRedirect && !shouldOverride\) \{\s+rncWebView\.mOwnLoadUrl = url;\s+\} else if \(!isDownload \|\| url\.equals\(rncWebView\.mOwnLoadUrl\)\) \{\s+rncWebView\.mOwnLoadUrl = null;/,
    );
    // Only the app's own loads set it: no window or followed link goes through loadUrl.
    const view = installed('RNCWebView.java');
    // Counts assignments in this class alone; the clearing ones checked above are in the two
    // client classes.
    expect(view.match(/mOwnLoadUrl = /g)).toHaveLength(1);
  });

  it('opens the camera for video when the input accepts only video, and answers the page when nothing starts', () => {
    const module = installed('RNCWebViewModuleImpl.java');
    expect(module).toContain('chooserIntent = photoIntent != null ? photoIntent : videoIntent;');
    const picker = module.slice(
      module.indexOf('public boolean startPhotoPickerIntent'),
      module.indexOf('public void setDownloadRequest'),
    );
    // No activity, a failed start, nothing resolving, no camera intent: each answers the callback.
    expect(picker.match(/cancelFilePicker\(\);/g)).toHaveLength(4);
    // The web view waits for its file callback, and null tells it that nothing was chosen.
    expect(module).toMatch(
      /private void cancelFilePicker\(\) \{\s+if \(mFilePathCallback != null\) \{\s+mFilePathCallback\.onReceiveValue\(null\);/,
    );
  });

  it('keeps wide viewport off under overview mode, after the library’s shared switch', () => {
    // Both calls touch the same view's settings, so order counts: the last write is the one that
    // stands.
    expect(installedManager()).toMatch(
      /mRNCWebViewManagerImpl\.setScalesPageToFit\(view, value\);\s+(?:\/\/.*\s+)*view\.getWebView\(\)\.getSettings\(\)\.setUseWideViewPort\(false\);/,
    );
  });

  it('destroys the throw-away view of a new window once its address is read', () => {
    // Posting the destroy lets onCreateWindow return before the view goes.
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
    // Excluding closing braces keeps the matched return inside the catch block.
    expect(module()).toMatch(
      /private boolean ensureDatabase\(\) \{\s+(?:\/\/.*\s+)*try \{\s+return !mShuttingDown && mReactDatabaseSupplier\.ensureDatabase\(\);\s+\} catch \(RuntimeException e\) \{[^}]*return false;/,
    );
    expect(module()).not.toMatch(/if \(!mReactDatabaseSupplier\.ensureDatabase\(\)\)/);
  });

  it('reads and writes only inside the try that answers the callback', () => {
    const source = module();
    expect(source).not.toMatch(/Cursor cursor = mReactDatabaseSupplier/);
    expect(source).not.toMatch(/compileStatement\(sql\);\s+WritableMap error = null;/);
    // Only comments may stand between the opening of the try and the database access, so a
    // statement slipped in before it lowers the count.
    const guarded =
      /try \{\s+(?:\/\/.*\s+)*(?:cursor = |SQLiteStatement statement = )mReactDatabaseSupplier/g;
    // multiGet, multiSet, getAllKeys
    expect(source.match(guarded)).toHaveLength(3);
  });
});
