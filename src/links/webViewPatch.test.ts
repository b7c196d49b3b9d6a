import fs from 'node:fs';
import path from 'node:path';

import type { AndroidLoadRequest } from './navigationDecision';
import { NEW_WINDOW_GESTURE_MS, type NewWindow } from './navigationSession';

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

/** The body of the Java method whose declaration starts with `signature`, on one line. */
function body(source: string, signature: string) {
  const at = source.indexOf(signature);
  if (at < 0) throw new Error(`No ${signature}`);
  const start = source.indexOf('{', at) + 1;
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
}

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
    expect(client.match(/putRequestDetails\(event, rncWebView, request\);/g)).toHaveLength(2);
    // The view's counts go with every request, before anything else can return.
    expect(
      body(client, 'protected static void putRequestDetails(WritableMap event, RNCWebView view,'),
    ).toMatch(/^view\.putInputAndCommitCounts\(event\); if \(request == null\) \{ return; \}/);
    // The fallback event used to overwrite the frame with "top".
    expect(read('events/TopShouldStartLoadWithRequestEvent.kt')).toMatch(
      /if \(!mData\.hasKey\("isTopFrame"\)\) \{\s*mData\.putBoolean\("isTopFrame", true\)/,
    );
  });

  describe("counting the user's touches and key presses, and the page commits", () => {
    const view = read('RNCWebView.java');

    it('sends both counts under the names the app reads', () => {
      // Fields of the requests and new windows the app decides on: a rename there fails the type check.
      const [inputs, commits]: (keyof AndroidLoadRequest & keyof NewWindow)[] = ['userInputs', 'pageCommits'];
      expect(body(view, 'public void putInputAndCommitCounts(WritableMap event)')).toBe(
        `event.putInt("${inputs}", userInputCount); event.putInt("${commits}", pageCommitCount);`,
      );
    });

    /**
     * The view's input methods, run: their bodies are plain statements that read
     * the same in JS once the field, `super` and Android's constants are bound.
     */
    function inputs() {
      const self = { userInputCount: 0 };
      const MotionEvent = { ACTION_DOWN: 0, ACTION_UP: 1, ACTION_MOVE: 2, ACTION_POINTER_DOWN: 5 };
      const KeyEvent = {
        ACTION_DOWN: 0,
        ACTION_UP: 1,
        KEYCODE_BACK: 4,
        KEYCODE_DPAD_CENTER: 23,
        KEYCODE_TAB: 61,
        KEYCODE_SPACE: 62,
        KEYCODE_ENTER: 66,
        KEYCODE_NUMPAD_ENTER: 160,
      };
      const method = (signature: string, ...params: string[]) =>
        new Function(
          'self',
          'sup',
          'MotionEvent',
          'KeyEvent',
          'isActivationKey',
          ...params,
          body(view, signature)
            .replace(/\buserInputCount\b/g, 'self.userInputCount')
            .replace(/\bsuper\./g, 'sup.'),
        );
      const isActivationKey = method('private static boolean isActivationKey(int keyCode)', 'keyCode');
      const touch = method('public boolean dispatchTouchEvent(MotionEvent event)', 'event');
      const key = method('public boolean dispatchKeyEvent(KeyEvent event)', 'event');
      const sup = { dispatchTouchEvent: () => true, dispatchKeyEvent: () => true };
      const activation = (code: number) => isActivationKey(self, sup, MotionEvent, KeyEvent, null, code);
      return {
        self,
        touch: (action: number) =>
          touch(self, sup, MotionEvent, KeyEvent, activation, { getActionMasked: () => action }),
        key: (action: number, code: number, repeat = 0) =>
          key(self, sup, MotionEvent, KeyEvent, activation, {
            getAction: () => action,
            getKeyCode: () => code,
            getRepeatCount: () => repeat,
          }),
        MotionEvent,
        KeyEvent,
      };
    }

    it('counts one input per finger put down and per key that follows a link, once however long held', () => {
      const { self, touch, key, MotionEvent, KeyEvent } = inputs();
      // A tap, then a two-finger pinch: two inputs, whatever moves in between.
      for (const action of [
        'ACTION_DOWN',
        'ACTION_UP',
        'ACTION_DOWN',
        'ACTION_POINTER_DOWN',
        'ACTION_MOVE',
        'ACTION_UP',
      ] as const) {
        expect(touch(MotionEvent[action])).toBe(true); // the view still gets every event
      }
      expect(self.userInputCount).toBe(2);
      // Enter held down repeats; only its first press counts.
      key(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_ENTER);
      key(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_ENTER, 1);
      key(KeyEvent.ACTION_UP, KeyEvent.KEYCODE_ENTER);
      expect(self.userInputCount).toBe(3);
      for (const code of ['KEYCODE_NUMPAD_ENTER', 'KEYCODE_DPAD_CENTER', 'KEYCODE_SPACE'] as const) {
        key(KeyEvent.ACTION_DOWN, KeyEvent[code]);
      }
      expect(self.userInputCount).toBe(6);
      // Back and Tab move about; they follow no link.
      key(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_BACK);
      key(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_TAB);
      expect(self.userInputCount).toBe(6);
    });

    it('counts each page commit where the load start is sent, and sends the counts with it', () => {
      const update = body(read('RNCWebViewClient.java'), 'public void doUpdateVisitedHistory (');
      expect(update).toMatch(
        /reactWebView\.pageCommitCount\+\+; WritableMap event = createWebViewEvent\(webView, url\); reactWebView\.putInputAndCommitCounts\(event\); reactWebView\.dispatchEvent\( webView, new TopLoadingStartEvent\( RNCWebViewWrapper\.getReactTagFromWebView\(webView\), event\)\);$/,
      );
      expect(view.match(/pageCommitCount\+\+|userInputCount\+\+/g)).toEqual([
        'userInputCount++',
        'userInputCount++',
      ]);
    });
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

  it('tells how long ago the new window was opened, and destroys it once its tap no longer counts', () => {
    const chrome = read('RNCWebChromeClient.java');
    const onCreateWindow = body(chrome, 'public boolean onCreateWindow(');
    expect(onCreateWindow).toMatch(
      /mPopupWebView = newWebView; final long openedAt = SystemClock\.uptimeMillis\(\);/,
    );
    expect(onCreateWindow).toMatch(
      /event\.putBoolean\("hasGesture", isUserGesture\); event\.putDouble\("windowAgeMs", SystemClock\.uptimeMillis\(\) - openedAt\); \(\(RNCWebView\) view\)\.putInputAndCommitCounts\(event\);/,
    );
    // After the window is handed to the page, whether it navigates or not.
    expect(onCreateWindow).toMatch(
      /resultMsg\.sendToTarget\(\); new Handler\(Looper\.getMainLooper\(\)\)\.postDelayed\(\(\) -> \{ if \(mPopupWebView == newWebView\) \{ destroyPopupWebView\(\); \} \}, NEW_WINDOW_GESTURE_MS\);/,
    );
    // The window the native side keeps is the one the app's rule allows.
    const native = /static final long NEW_WINDOW_GESTURE_MS = (\d+);/.exec(chrome);
    expect(Number(native?.[1])).toBe(NEW_WINDOW_GESTURE_MS);
  });

  describe('wiping what pages stored', () => {
    const view = read('RNCWebView.java');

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

    it('lets JS ask for that wipe, run on the UI thread with the views, and answers once it is issued', () => {
      expect(body(read('RNCWebViewModuleImpl.java'), 'public void clearBrowsingData(Promise promise)')).toBe(
        'UiThreadUtil.runOnUiThread(() -> { RNCWebView.clearBrowsingDataIfNoneOpen(); promise.resolve(null); });',
      );
      // The method must be in the codegen spec, or the new architecture does not expose it;
      // a promise there is what gives the Java method its Promise.
      const spec = fs.readFileSync(path.join(library, 'src/NativeRNCWebViewModule.ts'), 'utf8');
      expect(spec).toMatch(
        /interface Spec extends TurboModule \{[^}]*\bclearBrowsingData\(\): Promise<void>;/,
      );
      for (const [arch, annotation] of [
        ['newarch', '@Override'],
        ['oldarch', '@ReactMethod'],
      ]) {
        const module = fs.readFileSync(
          path.join(library, `android/src/${arch}/com/reactnativecommunity/webview/RNCWebViewModule.java`),
          'utf8',
        );
        expect({ arch, body: body(module, 'public void clearBrowsingData(Promise promise)') }).toEqual({
          arch,
          body: 'mRNCWebViewModuleImpl.clearBrowsingData(promise);',
        });
        expect(module).toMatch(
          new RegExp(`${annotation}\\s+public void clearBrowsingData\\(Promise promise\\)`),
        );
      }
    });
  });
});
