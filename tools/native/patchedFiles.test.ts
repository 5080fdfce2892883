/*
 * Runs patchedJavaFiles over a made-up patch and over two real ones from patches/, comparing the
 * paths it returns. The patches are read as text, so no installed copy of the libraries is needed,
 * but renaming a patch file makes its read throw here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { patchedJavaFiles } from './patchedFiles';

describe('patchedJavaFiles', () => {
  it('lists the Java files of a patch, whatever the library, and nothing else', () => {
    // Two of these six lines match. The pattern wants exactly three plus signs at the line start,
    // so the four-plus line drops out, and B.kt fails on its extension.
    const patch = [
      'diff --git a/node_modules/a/android/A.java b/node_modules/a/android/A.java',
      '--- a/node_modules/a/android/A.java',
      '+++ b/node_modules/a/android/A.java',
      '+++ b/node_modules/a/android/B.kt',
      '+++ b/node_modules/@scope/b/android/src/C.java',
      '++++ b/node_modules/a/android/NotAHeader.java',
    ].join('\n');
    expect(patchedJavaFiles(patch)).toEqual([
      'node_modules/a/android/A.java',
      'node_modules/@scope/b/android/src/C.java',
    ]);
  });

  it('finds the web view library’s patched files in its patch', () => {
    const patch = fs.readFileSync(
      path.join(__dirname, '..', '..', 'patches', 'react-native-webview+13.16.1.patch'),
      'utf8',
    );
    expect(
      patchedJavaFiles(patch)
        .map((file) => path.basename(file))
        .sort(),
    ).toEqual([
      'RNCWebChromeClient.java',
      'RNCWebView.java',
      'RNCWebViewClient.java',
      'RNCWebViewManager.java',
      'RNCWebViewModuleImpl.java',
    ]);
  });

  it('finds the store library’s patched module in its patch', () => {
    const patch = fs.readFileSync(
      path.join(
        __dirname,
        '..',
        '..',
        'patches',
        '@react-native-async-storage+async-storage+2.2.0.patch',
      ),
      'utf8',
    );
    expect(patchedJavaFiles(patch).map((file) => path.basename(file))).toEqual([
      'AsyncStorageModule.java',
    ]);
  });
});
