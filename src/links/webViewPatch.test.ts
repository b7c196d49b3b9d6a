import fs from 'node:fs';
import path from 'node:path';

// The Android web view relies on a patch of react-native-webview (patches/),
// applied by `patch-package` after every install. It cannot be compiled here,
// so these checks make sure the installed sources are the patched ones.
const root = path.resolve(__dirname, '../..');
const library = path.join(root, 'node_modules/react-native-webview');
const javaDir = path.join(library, 'android/src/main/java/com/reactnativecommunity/webview');
const patchName = fs
  .readdirSync(path.join(root, 'patches'))
  .find((name) => name.startsWith('react-native-webview+'));

/** Each hunk's text after the patch (context and added lines), by file. */
function patchedHunks(patch: string): [file: string, hunk: string][] {
  const hunks: [string, string][] = [];
  for (const fileDiff of patch.split(/^diff --git /m).slice(1)) {
    const file = /^a\/(\S+)/.exec(fileDiff)![1];
    for (const hunk of fileDiff.split(/^@@[^\n]*\n/m).slice(1)) {
      const after = hunk
        .split('\n')
        .filter((line) => line.startsWith(' ') || line.startsWith('+'))
        .map((line) => line.slice(1));
      hunks.push([file, after.join('\n')]);
    }
  }
  return hunks;
}

const read = (file: string) => fs.readFileSync(path.join(javaDir, file), 'utf8');

describe('the react-native-webview patch', () => {
  it('is for the installed version and runs after every install', () => {
    const installed = JSON.parse(fs.readFileSync(path.join(library, 'package.json'), 'utf8')).version;
    expect(patchName).toBe(`react-native-webview+${installed}.patch`);
    const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    expect(pkg.scripts.postinstall).toMatch(/\bpatch-package\b/);
  });

  it('is applied to node_modules', () => {
    const hunks = patchedHunks(fs.readFileSync(path.join(root, 'patches', patchName!), 'utf8'));
    expect(hunks.length).toBeGreaterThan(0);
    for (const [file, hunk] of hunks) {
      expect({ file, applied: fs.readFileSync(path.join(root, file), 'utf8').includes(hunk) }).toEqual({
        file,
        applied: true,
      });
    }
  });

  it('sends the frame and gesture of every navigation request to JS, on both paths', () => {
    const client = read('RNCWebViewClient.java');
    expect(client).toContain('event.putBoolean("isTopFrame", request.isForMainFrame());');
    expect(client).toContain('event.putBoolean("hasGesture", request.hasGesture());');
    expect(client).toContain('return this.shouldOverrideUrlLoading(view, url, request);');
    expect(client.match(/putRequestDetails\(event, request\);/g)).toHaveLength(2);
    // The fallback event used to overwrite the frame with "top".
    expect(read('events/TopShouldStartLoadWithRequestEvent.kt')).toMatch(
      /if \(!mData\.hasKey\("isTopFrame"\)\) \{\s*mData\.putBoolean\("isTopFrame", true\)/,
    );
  });

  it('destroys the helper view of each new window', () => {
    const chrome = read('RNCWebChromeClient.java');
    const onCreateWindow = chrome.slice(chrome.indexOf('public boolean onCreateWindow'));
    expect(onCreateWindow.indexOf('destroyPopupWebView();')).toBeLessThan(
      onCreateWindow.indexOf('new WebView(view.getContext())'),
    );
    expect(onCreateWindow).toContain('mPopupWebView = newWebView;');
    // The helper is never attached to a window, so its own post() would never run.
    expect(onCreateWindow).toMatch(
      /new Handler\(Looper\.getMainLooper\(\)\)\.post\(\(\) -> \{\s*if \(mPopupWebView == subview\) \{\s*destroyPopupWebView\(\);/,
    );
    expect(read('RNCWebView.java')).toContain(
      '((RNCWebChromeClient) mWebChromeClient).destroyPopupWebView();',
    );
  });

  it('wipes cookies, storage and cache when an incognito view goes', () => {
    const view = read('RNCWebView.java');
    const cleanup = view.slice(view.indexOf('protected void cleanupCallbacksAndDestroy()'));
    expect(cleanup.slice(0, cleanup.indexOf('destroy();'))).toMatch(
      /if \(incognito\) \{\s*CookieManager\.getInstance\(\)\.removeAllCookies\(null\);\s*CookieManager\.getInstance\(\)\.flush\(\);\s*WebStorage\.getInstance\(\)\.deleteAllData\(\);\s*clearCache\(true\);/,
    );
    expect(read('RNCWebViewManagerImpl.kt')).toMatch(
      /fun setIncognito\(viewWrapper: RNCWebViewWrapper, enabled: Boolean\) \{\s*val view = viewWrapper\.webView\s*view\.setIncognito\(enabled\)/,
    );
  });
});
