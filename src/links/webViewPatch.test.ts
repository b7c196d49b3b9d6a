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

  it('sends the frame, gesture and redirect flags of every navigation request to JS, on both paths', () => {
    const client = read('RNCWebViewClient.java');
    expect(client).toContain('event.putBoolean("isTopFrame", request.isForMainFrame());');
    expect(client).toContain('event.putBoolean("hasGesture", request.hasGesture());');
    expect(client).toContain('event.putBoolean("isRedirect", request.isRedirect());');
    expect(client).toContain('return this.shouldOverrideUrlLoading(view, url, request);');
    expect(client.match(/putRequestDetails\(event, request\);/g)).toHaveLength(2);
    // The fallback event used to overwrite the frame with "top".
    expect(read('events/TopShouldStartLoadWithRequestEvent.kt')).toMatch(
      /if \(!mData\.hasKey\("isTopFrame"\)\) \{\s*mData\.putBoolean\("isTopFrame", true\)/,
    );
  });

  it('reports whether a new window came from a tap, and destroys its helper view', () => {
    const chrome = read('RNCWebChromeClient.java');
    const onCreateWindow = chrome.slice(chrome.indexOf('public boolean onCreateWindow'));
    expect(onCreateWindow.indexOf('destroyPopupWebView();')).toBeLessThan(
      onCreateWindow.indexOf('new WebView(view.getContext())'),
    );
    expect(onCreateWindow).toContain('mPopupWebView = newWebView;');
    // Whether the page opened it on a user's tap.
    expect(onCreateWindow).toMatch(
      /event\.putString\("targetUrl", url\);\s*event\.putBoolean\("hasGesture", isUserGesture\);/,
    );
    // The helper is never attached to a window, so its own post() would never run.
    expect(onCreateWindow).toMatch(
      /new Handler\(Looper\.getMainLooper\(\)\)\.post\(\(\) -> \{\s*if \(mPopupWebView == subview\) \{\s*destroyPopupWebView\(\);/,
    );
    expect(read('RNCWebView.java')).toContain(
      '((RNCWebChromeClient) mWebChromeClient).destroyPopupWebView();',
    );
  });

  describe('wiping what pages stored', () => {
    const view = read('RNCWebView.java');
    /** The body of the Java method whose declaration starts with `signature`. */
    const body = (source: string, signature: string) => {
      const start = source.indexOf('{', source.indexOf(signature)) + 1;
      let depth = 1;
      let end = start;
      while (depth > 0) {
        if (source[end] === '{') depth += 1;
        if (source[end] === '}') depth -= 1;
        end += 1;
      }
      return source
        .slice(start, end - 1)
        .replace(/\s+/g, ' ')
        .trim();
    };

    it('wipes cookies and storage, which every view shares, in one place', () => {
      expect(body(view, 'private static void clearBrowsingData()')).toBe(
        'CookieManager.getInstance().removeAllCookies(null); CookieManager.getInstance().flush(); WebStorage.getInstance().deleteAllData();',
      );
      // The library wiped cookies whenever a view turned incognito on: under any other open view.
      expect(body(read('RNCWebViewManagerImpl.kt'), 'fun setIncognito(')).not.toContain('removeAllCookies');
      expect(view.match(/removeAllCookies/g)).toHaveLength(1);
    });

    /**
     * The view's bookkeeping, run: the Java method bodies are plain statements
     * that read the same in JS once the fields are bound to an object.
     */
    function incognitoViews() {
      const shared = { live: 0, wipes: 0 };
      const method = (signature: string, ...params: string[]) => {
        const js = body(view, signature)
          .replace(/\bliveIncognitoViews\b/g, 'shared.live')
          .replace(/\bincognito\b/g, 'self.incognito');
        return new Function(
          'shared',
          'self',
          'clearBrowsingData',
          'clearCache',
          'setWebViewClient',
          'destroy',
          ...params,
          js,
        );
      };
      const setIncognito = method('public void setIncognito(boolean enabled)', 'enabled');
      const cleanup = method('protected void cleanupCallbacksAndDestroy()');
      const ifNoneOpen = method('public static void clearBrowsingDataIfNoneOpen()');
      const wipe = () => {
        shared.wipes += 1;
      };
      const noop = () => {};
      const create = () => {
        const self = { incognito: false };
        setIncognito(shared, self, wipe, noop, noop, noop, true);
        return {
          setIncognito: (on: boolean) => setIncognito(shared, self, wipe, noop, noop, noop, on),
          drop: () => cleanup(shared, self, wipe, noop, noop, noop),
        };
      };
      return { shared, create, atStart: () => ifNoneOpen(shared, null, wipe) };
    }

    it('wipes when the first incognito view comes and when the last one goes, never in between', () => {
      const views = incognitoViews();
      const a = views.create();
      expect(views.shared.wipes).toBe(1);
      const b = views.create();
      a.setIncognito(true); // a prop update, not a new view
      b.drop();
      b.drop(); // dropped again: the activity went first, then the view
      const c = views.create();
      c.drop();
      expect(views.shared.wipes).toBe(1); // a's cookies stayed all along
      a.drop();
      expect(views.shared.wipes).toBe(2);

      // A view that leaves incognito no longer holds the others' wipe back.
      const d = views.create();
      const e = views.create();
      e.setIncognito(false);
      d.drop();
      expect(views.shared.wipes).toBe(4);
      e.drop();
      expect(views.shared.wipes).toBe(4);
    });

    it('wipes at start only when no incognito view is open', () => {
      const views = incognitoViews();
      views.atStart();
      expect(views.shared.wipes).toBe(1);
      const a = views.create();
      views.atStart();
      expect(views.shared.wipes).toBe(2); // a's own first wipe, none under it
      a.drop();
      expect(views.shared.wipes).toBe(3);
      expect(read('RNCWebViewManagerImpl.kt')).toMatch(
        /fun setIncognito\(viewWrapper: RNCWebViewWrapper, enabled: Boolean\) \{\s*val view = viewWrapper\.webView\s*view\.setIncognito\(enabled\)/,
      );
    });

    it('lets JS ask for that wipe, run on the UI thread with the views', () => {
      expect(body(read('RNCWebViewModuleImpl.java'), 'public void clearBrowsingData()')).toBe(
        'UiThreadUtil.runOnUiThread(RNCWebView::clearBrowsingDataIfNoneOpen);',
      );
      // The method must be in the codegen spec, or the new architecture does not expose it.
      const spec = fs.readFileSync(path.join(library, 'src/NativeRNCWebViewModule.ts'), 'utf8');
      expect(spec).toMatch(/interface Spec extends TurboModule \{[^}]*\bclearBrowsingData\(\): void;/);
      for (const arch of ['newarch', 'oldarch']) {
        const module = fs.readFileSync(
          path.join(library, `android/src/${arch}/com/reactnativecommunity/webview/RNCWebViewModule.java`),
          'utf8',
        );
        expect({ arch, body: body(module, 'public void clearBrowsingData()') }).toEqual({
          arch,
          body: 'mRNCWebViewModuleImpl.clearBrowsingData();',
        });
      }
    });
  });
});
