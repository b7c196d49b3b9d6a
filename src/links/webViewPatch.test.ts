/*
 * Checks the installed Java and Kotlin sources of the web view library as text, and runs some of
 * the Java method bodies as JavaScript. `read` loads a source, `body` cuts one method out of it
 * onto one line, and the tests compare that text with exact statements or patterns. Where
 * behaviour matters more than wording, `inputs`, `fullWipe` and `incognitoViews` turn bodies into
 * functions with `new Function` and drive them with a made-up clock, platform and view counter.
 * Statements are matched literally, so even a rewording of the patch that changes no behaviour has
 * to be repeated here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { TAP_HANDOFF_MS, type AndroidLoadRequest } from './navigationDecision';
import { NEW_WINDOW_GESTURE_MS, type NewWindow } from './navigationSession';

// The Android web view relies on a patch of react-native-webview (patches/),
// applied by `patch-package` after every install. It cannot be compiled here,
// so these checks make sure the installed sources are the patched ones.
const root = path.resolve(__dirname, '../..');
const library = path.join(root, 'node_modules/react-native-webview');
const javaDir = path.join(library, 'android/src/main/java/com/reactnativecommunity/webview');
/**
 * Found by prefix, since the rest of the file's name is the version it was made for; the first
 * test compares that with the installed one. With no such file this is undefined, and that
 * comparison fails.
 */
const patchName = fs
  .readdirSync(path.join(root, 'patches'))
  .find((name) => name.startsWith('react-native-webview+'));

/** Each hunk's text after the patch (context and added lines), by file. */
function patchedHunks(patch: string): [file: string, hunk: string][] {
  const hunks: [string, string][] = [];
  // The split drops the `diff --git ` marker itself, so each piece starts with `a/<path>
  // b/<path>`. Whatever stands before the first marker is cut off by `slice(1)`.
  for (const fileDiff of patch.split(/^diff --git /m).slice(1)) {
    const file = /^a\/(\S+)/.exec(fileDiff)![1];
    // The piece before the first `@@` line holds the `---` and `+++` headers. It has to go, or the
    // `+++` line would pass for an added line below.
    for (const hunk of fileDiff.split(/^@@[^\n]*\n/m).slice(1)) {
      // Context and added lines, without their one-character marker, are what the file must hold
      // once patched: ` a`, `-b`, `+c` becomes `a` and `c`. Removed lines drop out, and so does
      // the "\ No newline at end of file" note, which starts with a backslash.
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
  // Takes the first place where the text occurs, so a signature must be long enough to tell
  // overloads apart: the one-argument `loadUrl` is asked for with its closing parenthesis.
  const at = source.indexOf(signature);
  if (at < 0) throw new Error(`No ${signature}`);
  // Starts just inside the opening brace, at depth 1, and walks on until the matching brace brings
  // the depth to 0. Nested blocks, lambdas and anonymous classes are therefore part of the body.
  // Braces in strings and comments count like the others, so they must balance too.
  const start = source.indexOf('{', at) + 1;
  let depth = 1;
  let end = start;
  while (depth > 0) {
    if (source[end] === '{') depth += 1;
    if (source[end] === '}') depth -= 1;
    end += 1;
  }
  // `end` is one past the closing brace, so `end - 1` leaves that brace out. Folding white space
  // makes the patterns independent of indentation and line breaks. A `//` comment inside a method
  // would survive this and, in the bodies that are run as JS, swallow everything after it.
  return source
    .slice(start, end - 1)
    .replace(/\s+/g, ' ')
    .trim();
}

describe('the react-native-webview patch', () => {
  it('is for the installed version and runs after every install', () => {
    const installed = JSON.parse(fs.readFileSync(path.join(library, 'package.json'), 'utf8')).version;
    // `patch-package` reads the version from the patch's file name, so an upgrade of the library
    // has to come with a patch renamed, and made again, for the new version.
    expect(patchName).toBe(`react-native-webview+${installed}.patch`);
    const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    expect(pkg.scripts.postinstall).toMatch(/\bpatch-package\b/);
  });

  it('is applied to node_modules', () => {
    const hunks = patchedHunks(fs.readFileSync(path.join(root, 'patches', patchName!), 'utf8'));
    // An empty list would let the loop below pass without having compared anything.
    expect(hunks.length).toBeGreaterThan(0);
    for (const [file, hunk] of hunks) {
      // The hunk must occur in the file as one unbroken run of lines. Comparing an object with the
      // file's name in it makes a failure say which file is not patched. The paths in the patch
      // start at the project's root, as `path.join` takes them here.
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
    // Two calls, one for each path a request takes to JS: a path without the call would send
    // requests that lack the flags.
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

  describe("counting the user's taps and key presses, and the page commits", () => {
    // Read while the tests are being collected, before any of them runs; the tests and helpers of
    // this group share the text.
    const view = read('RNCWebView.java');

    it('sends both counts, and the times since the last tap and load, under the names the app reads', () => {
      // Fields of the requests and new windows the app decides on: a rename there fails the type check.
      const [inputs, commits, inputAge, loadAge]: (keyof AndroidLoadRequest & keyof NewWindow)[] = [
        'userInputs',
        'pageCommits',
        'inputAgeMs',
        'loadAgeMs',
      ];
      // The two ages are sent only once there is something to measure from: -1 in `lastInputAt` or
      // `lastLoadAt` means "not yet", and the field is then left out rather than sent as a huge
      // age. The comparison takes in the whole body, so a statement added to the method must be
      // added here as well.
      expect(body(view, 'public void putInputAndCommitCounts(WritableMap event)')).toBe(
        `event.putInt("${inputs}", userInputCount); event.putInt("${commits}", pageCommitCount); ` +
          `if (lastInputAt >= 0) { event.putDouble("${inputAge}", SystemClock.uptimeMillis() - lastInputAt); } ` +
          `if (lastLoadAt >= 0) { event.putDouble("${loadAge}", SystemClock.uptimeMillis() - lastLoadAt); }`,
      );
    });

    it("holds the app's hand-off window, and times every load the app starts", () => {
      const native = /static final long TAP_HANDOFF_MS = (\d+);/.exec(view);
      // When the constant is not found, `Number(undefined)` is NaN, which equals no window, so a
      // renamed or reformatted declaration fails as a changed value does.
      expect(Number(native?.[1])).toBe(TAP_HANDOFF_MS);
      for (const signature of [
        'public void loadUrl(@NonNull String url)',
        'public void loadUrl(@NonNull String url, @NonNull Map<String, String> additionalHttpHeaders)',
        'public void reload()',
      ]) {
        // The order is the point: the time and the top frame's URL are noted before `super` starts
        // the load, so that requests the load gives rise to already find them.
        expect({ signature, body: body(view, signature) }).toEqual({
          signature,
          body: expect.stringMatching(
            /^lastLoadAt = SystemClock\.uptimeMillis\(\); .*noteTopFrameNavigation\(url\);.* super\./,
          ),
        });
      }
      // The window includes its end: with an input at 1000 and `ms` at 500, 1500 still counts and
      // 1501 does not. The `>= 0` tests keep the -1 of a view without input or load from passing
      // as a real time soon after the device starts.
      expect(body(view, 'public boolean actedWithin(long ms)')).toBe(
        'final long now = SystemClock.uptimeMillis(); return (lastInputAt >= 0 && now - lastInputAt <= ms) || (lastLoadAt >= 0 && now - lastLoadAt <= ms);',
      );
    });

    /**
     * The view's input methods, run: their bodies are plain statements that read
     * the same in JS once the fields, `super` and Android's classes are bound.
     */
    function inputs() {
      // The fields as a new view has them; -1 in `lastInputAt` means no input yet. A field that
      // the methods come to use must be added both here and to the pattern in `method`, which puts
      // `self.` before the names it knows.
      const self = { userInputCount: 0, lastInputAt: -1, tapPossible: false, downX: 0, downY: 0 };
      // A constant the Java methods use but that is absent here would read as undefined and match
      // no event, without an error. A new case there needs its constant in these tables.
      const MotionEvent = {
        ACTION_DOWN: 0,
        ACTION_UP: 1,
        ACTION_MOVE: 2,
        ACTION_CANCEL: 3,
        ACTION_POINTER_DOWN: 5,
      };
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
      // Round figures for the limits that Android takes from the device's settings. The touch
      // cases get both as arguments and build their distances and times from them, so they hold
      // for other values too.
      const SLOP = 8;
      const LONG_PRESS = 400;
      const ViewConfiguration = {
        get: () => ({ getScaledTouchSlop: () => SLOP }),
        getLongPressTimeout: () => LONG_PRESS,
      };
      // Builds a JS function from a Java body. The first seven parameters are the same for every
      // method, so that all can be called alike; `params` adds the method's own, under the names
      // the body uses. `super.` has to be renamed since it is a syntax error in a plain function.
      const method = (signature: string, ...params: string[]) =>
        new Function(
          'self',
          'sup',
          'MotionEvent',
          'KeyEvent',
          'ViewConfiguration',
          'getContext',
          'isActivationKey',
          ...params,
          body(view, signature)
            .replace(/\b(userInputCount|lastInputAt|tapPossible|downX|downY)\b/g, 'self.$1')
            .replace(/\bsuper\./g, 'sup.'),
        );
      const isActivationKey = method('private static boolean isActivationKey(int keyCode)', 'keyCode');
      const touch = method('public boolean dispatchTouchEvent(MotionEvent event)', 'event');
      const key = method('public boolean dispatchKeyEvent(KeyEvent event)', 'event');
      const sup = { dispatchTouchEvent: () => true, dispatchKeyEvent: () => true };
      const getContext = () => null;
      // The Java methods call `isActivationKey` with the key code alone, so this wraps the seven
      // fixed arguments. The slot for `isActivationKey` itself is null here, as that method has no
      // need of it.
      const activation = (code: number) =>
        isActivationKey(self, sup, MotionEvent, KeyEvent, ViewConfiguration, getContext, null, code);
      // Time moves on only when an event is sent, which makes every expected time exact: a first
      // event with the default 50 ms comes at 1050.
      let clock = 1_000;
      let downAt = clock;
      /** One touch event at (x, y), `after` ms after the last. */
      const send = (action: keyof typeof MotionEvent, x = 100, y = 100, after = 50) => {
        clock += after;
        // The press time stays put until the next `ACTION_DOWN`, so event time minus down time is
        // how long the finger has been held. A default tap goes down at 1050 and up at 1100, 50
        // ms, well under the 400 of a long press.
        if (action === 'ACTION_DOWN') downAt = clock;
        const event = {
          getActionMasked: () => MotionEvent[action],
          getX: () => x,
          getY: () => y,
          getEventTime: () => clock,
          getDownTime: () => downAt,
        };
        return touch(self, sup, MotionEvent, KeyEvent, ViewConfiguration, getContext, activation, event);
      };
      const press = (
        code: keyof typeof KeyEvent,
        action: 'ACTION_DOWN' | 'ACTION_UP' = 'ACTION_DOWN',
        repeat = 0,
      ) => {
        clock += 50;
        key(self, sup, MotionEvent, KeyEvent, ViewConfiguration, getContext, activation, {
          getAction: () => KeyEvent[action],
          getKeyCode: () => KeyEvent[code],
          getRepeatCount: () => repeat,
          getEventTime: () => clock,
        });
      };
      // `now` is a function because the clock goes on after this object is returned; `self` is the
      // live object, so its counts can be read at any time.
      return { self, send, press, now: () => clock, SLOP, LONG_PRESS };
    }

    // Position and delay may be left out: passed on as undefined, they take the defaults of
    // `send`, which are (100, 100) and 50 ms.
    type Touch = [
      action: 'ACTION_DOWN' | 'ACTION_MOVE' | 'ACTION_UP' | 'ACTION_CANCEL' | 'ACTION_POINTER_DOWN',
      x?: number,
      y?: number,
      after?: number,
    ];
    // Each row gives a gesture and the taps it should add. The limits are tested at their edges: 8
    // px away is still a tap and 9 px is a scroll, while a lift at exactly 400 ms is already a
    // long press. The diagonal drag moves 8 px on both axes, about 11.3 px in all, so the distance
    // counts and not the axes. The fling returns to its start, so comparing the lift with the
    // press would not do, and the last row shows that a new press starts afresh.
    const touches: [string, (slop: number, longPress: number) => Touch[], number][] = [
      ['a tap', () => [['ACTION_DOWN'], ['ACTION_UP']], 1],
      [
        'a tap with a finger that trembles within the slop',
        (slop) => [['ACTION_DOWN'], ['ACTION_MOVE', 100 + slop, 100], ['ACTION_UP', 100 + slop, 100]],
        1,
      ],
      [
        'a scroll',
        (slop) => [['ACTION_DOWN'], ['ACTION_MOVE', 100, 100 + slop + 1], ['ACTION_UP', 100, 100 + slop + 1]],
        0,
      ],
      [
        'a fling that ends where it began',
        (slop) => [
          ['ACTION_DOWN'],
          ['ACTION_MOVE', 100, 100 + 20 * slop, 16],
          ['ACTION_MOVE', 100, 100, 16],
          ['ACTION_UP', 100, 100, 16],
        ],
        0,
      ],
      [
        'a diagonal drag past the slop',
        (slop) => [
          ['ACTION_DOWN'],
          ['ACTION_MOVE', 100 + slop, 100 + slop],
          ['ACTION_UP', 100 + slop, 100 + slop],
        ],
        0,
      ],
      ['a pinch', () => [['ACTION_DOWN'], ['ACTION_POINTER_DOWN'], ['ACTION_UP']], 0],
      ['a press the system took back', () => [['ACTION_DOWN'], ['ACTION_CANCEL'], ['ACTION_UP']], 0],
      ['a long press', (_, longPress) => [['ACTION_DOWN'], ['ACTION_UP', 100, 100, longPress]], 0],
      ['a lift with no press seen', () => [['ACTION_UP']], 0],
      [
        'a scroll, then a tap',
        (slop) => [
          ['ACTION_DOWN'],
          ['ACTION_MOVE', 100, 300 + slop],
          ['ACTION_UP'],
          ['ACTION_DOWN'],
          ['ACTION_UP'],
        ],
        1,
      ],
    ];
    // The columns are swapped for the title, which fills `%s` and `%i` from the first two values.
    it.each(touches.map(([name, events, taps]) => [name, taps, events] as const))(
      'counts %s as %i taps, timed at the lift',
      (_, taps, events) => {
        // A new view state for every row, so counts cannot carry over from one gesture to the
        // next.
        const { self, send, now, SLOP, LONG_PRESS } = inputs();
        for (const [action, x, y, after] of events(SLOP, LONG_PRESS)) {
          expect(send(action, x, y, after)).toBe(true); // the view still gets every event
        }
        expect(self.userInputCount).toBe(taps);
        // In the rows that count a tap the lift is the last event, so the clock still stands at
        // its time. In the others the field must keep its first value: a scroll must not look like
        // recent input.
        expect(self.lastInputAt).toBe(taps > 0 ? now() : -1);
      },
    );

    it('counts one input per key that follows a link, once however long held', () => {
      const { self, press, now } = inputs();
      // Enter held down repeats; only its first press counts.
      press('KEYCODE_ENTER');
      // The press is at 1050, the repeat at 1100 and the release at 1150. `lastInputAt` has to
      // stay at 1050, or holding a key down would keep the input fresh for as long as it lasts.
      const pressedAt = now();
      press('KEYCODE_ENTER', 'ACTION_DOWN', 1);
      press('KEYCODE_ENTER', 'ACTION_UP');
      expect(self.userInputCount).toBe(1);
      expect(self.lastInputAt).toBe(pressedAt);
      for (const code of ['KEYCODE_NUMPAD_ENTER', 'KEYCODE_DPAD_CENTER', 'KEYCODE_SPACE'] as const)
        press(code);
      // One from Enter above and one for each of the three keys in the loop.
      expect(self.userInputCount).toBe(4);
      // Back and Tab move about; they follow no link.
      const before = self.lastInputAt;
      press('KEYCODE_BACK');
      press('KEYCODE_TAB');
      expect(self.userInputCount).toBe(4);
      expect(self.lastInputAt).toBe(before);
    });

    it('counts each page commit where the load start is sent, and sends the counts with it', () => {
      const update = body(read('RNCWebViewClient.java'), 'public void doUpdateVisitedHistory (');
      // The count goes up before the event is filled in, so a load start carries the number of its
      // own commit and not that of the page before. The `$` makes sure nothing follows the
      // dispatch in this method.
      expect(update).toMatch(
        /reactWebView\.pageCommitCount\+\+; WritableMap event = createWebViewEvent\(webView, url\); reactWebView\.putInputAndCommitCounts\(event\); reactWebView\.dispatchEvent\( webView, new TopLoadingStartEvent\( RNCWebViewWrapper\.getReactTagFromWebView\(webView\), event\)\);$/,
      );
      // Three places count input: touch, key and the accessibility click. The pattern looks for
      // `pageCommitCount++` as well, so a second count of commits in the view, which would number
      // each page twice, would show up in this list.
      expect(view.match(/pageCommitCount\+\+|userInputCount\+\+/g)).toEqual([
        'userInputCount++',
        'userInputCount++',
        'userInputCount++',
      ]);
    });

    it("counts TalkBack's click on a link as a tap, and leaves the rest to the web view's own provider", () => {
      const provide = body(view, 'public AccessibilityNodeProvider getAccessibilityNodeProvider()');
      // Without a provider from the web view there is nothing to wrap, and null has to stay null.
      expect(provide).toMatch(
        /^final AccessibilityNodeProvider provider = super\.getAccessibilityNodeProvider\(\); if \(provider == null\) \{ return null; \}/,
      );
      // A click made through a screen reader arrives as an accessibility action and not as a
      // touch, so it is counted here. Counting comes before the click is passed on, so a
      // navigation it starts already sees the new count.
      expect(provide).toContain(
        'public boolean performAction(int virtualViewId, int action, Bundle arguments) { if (action == AccessibilityNodeInfo.ACTION_CLICK) { userInputCount++; lastInputAt = SystemClock.uptimeMillis(); } return provider.performAction(virtualViewId, action, arguments); }',
      );
      // Every method the framework calls on a provider, passed on unchanged.
      for (const call of [
        'return provider.createAccessibilityNodeInfo(virtualViewId);',
        'provider.addExtraDataToAccessibilityNodeInfo(virtualViewId, info, extraDataKey, arguments);',
        'return provider.findAccessibilityNodeInfosByText(text, virtualViewId);',
        'return provider.findFocus(focus);',
      ]) {
        expect(provide).toContain(call);
      }
    });
  });

  it('reports whether a new window came from a tap, and destroys its helper view', () => {
    const chrome = read('RNCWebChromeClient.java');
    const onCreateWindow = chrome.slice(chrome.indexOf('public boolean onCreateWindow'));
    // A helper left from an earlier window is destroyed before the next one is made, since the
    // field holds a single view and its reference would otherwise be lost.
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
    // The view reaches into its chrome client as well, so a helper that is still waiting does not
    // depend on another new window to be destroyed.
    expect(read('RNCWebView.java')).toContain(
      '((RNCWebChromeClient) mWebChromeClient).destroyPopupWebView();',
    );
  });

  it('tells how long ago the new window was opened, and destroys it once its tap no longer counts', () => {
    const chrome = read('RNCWebChromeClient.java');
    const onCreateWindow = body(chrome, 'public boolean onCreateWindow(');
    // The time is taken as soon as the helper exists; the age sent later is measured from here, so
    // it covers the wait until the window's URL is known.
    expect(onCreateWindow).toMatch(
      /mPopupWebView = newWebView; final long openedAt = SystemClock\.uptimeMillis\(\);/,
    );
    // The counts are written in the same step as the age, so JS judges the window by the state of
    // the view at the moment its URL is reported.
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

  describe('downloads', () => {
    const client = read('RNCWebViewClient.java');
    const view = read('RNCWebView.java');

    it('asks JS before the system saves any file, and saves nothing it refuses', () => {
      const listener = read('RNCWebViewManagerImpl.kt');
      const start = listener.indexOf('webView.setDownloadListener(DownloadListener {');
      // Searched from the listener's start, so a call elsewhere in the source does not count. A
      // call that is not found gives -1 and fails the next check.
      const ask = listener.indexOf('client.allowsDownload(webView, url)', start);
      expect(ask).toBeGreaterThan(start);
      // Before the request is built, let alone handed to the download manager.
      expect(ask).toBeLessThan(listener.indexOf('DownloadManager.Request(Uri.parse(url))', start));
      // The condition is read in two halves, up to the call and from it on: `client == null ||
      // !client.allowsDownload(...)`. Without a client there is no one to ask, and the file is
      // refused like one that JS turns down; the return leaves the listener before anything is
      // saved.
      expect(listener.slice(start, ask)).toMatch(
        /val client = webView\.getRNCWebViewClient\(\)\s*if \(client == null \|\| !$/,
      );
      expect(listener.slice(ask)).toMatch(
        /^client\.allowsDownload\(webView, url\)\) \{\s*Log\.i\([^)]*\)\s*return@DownloadListener/,
      );
    });

    it('sends the download on the navigation path, flagged, with its frame and the user, and refuses by default', () => {
      // What matters here is how the method starts and ends as well as what it holds, so the
      // patterns are anchored with `^` and `$` where the place counts.
      const allows = body(client, 'public boolean allowsDownload(RNCWebView view, String url)');
      // Long after any tap or load of the app's, no round trip that holds the UI thread.
      expect(allows).toMatch(/^if \(!view\.actedWithin\(RNCWebView\.TAP_HANDOFF_MS\)\) \{ return false; \}/);
      expect(allows).toContain('if (isJsDebugging || view.mMessagingJSModule == null) { return false; }');
      // Typed as keys of the request the app decides on, so renaming a field there breaks the type
      // check instead of leaving the native side with the old name.
      const [isDownload, isTopFrame]: (keyof AndroidLoadRequest)[] = ['isDownload', 'isTopFrame'];
      expect(allows).toContain(
        `view.putInputAndCommitCounts(event); event.putBoolean("${isDownload}", true); event.putBoolean("${isTopFrame}", view.isTopFrameNavigation(url)); event.putDouble("lockIdentifier", lockIdentifier); view.dispatchDirectShouldStartLoadWithRequest(event);`,
      );
      // Only JS's yes lets it through: no answer in time, or an interrupted wait, is a no.
      expect(allows).toContain('boolean allowed = false;');
      // The two are the `false` it starts with and the comparison with JS's answer below. A third
      // assignment would be another way to a yes.
      expect(allows.match(/allowed = /g)).toHaveLength(2);
      expect(allows).toContain(
        'allowed = lockObject.get() == RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.DO_NOT_OVERRIDE;',
      );
      // The lock is taken out of the table just before the one result is returned, whatever the
      // answer was, so that no entry stays behind.
      expect(allows).toMatch(
        /RNCWebViewModuleImpl\.shouldOverrideUrlLoadingLock\.removeLock\(lockIdentifier\); return allowed;$/,
      );
    });

    it("takes a download for the top frame's only when the top frame was last sent to its URL, before any commit", () => {
      expect(
        body(client, 'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)'),
      ).toMatch(
        /^final String url = request\.getUrl\(\)\.toString\(\); if \(request\.isForMainFrame\(\)\) \{ \(\(RNCWebView\) view\)\.noteTopFrameNavigation\(url\); \}/,
      );
      // Notes the URL together with the commit count of that moment. A navigation noted at count 3
      // is the top frame's until a page commits; the count is then 4, and the same URL, asked for
      // later by a frame, no longer matches.
      expect(body(view, 'public void noteTopFrameNavigation(String url)')).toBe(
        'topFrameUrl = url; topFrameCommits = pageCommitCount;',
      );
      expect(body(view, 'public boolean isTopFrameNavigation(String url)')).toBe(
        'return url.equals(topFrameUrl) && pageCommitCount == topFrameCommits;',
      );
    });
  });

  describe('wiping what pages stored', () => {
    const view = read('RNCWebView.java');

    it('wipes cookies and storage, which every view shares, in one place', () => {
      expect(body(view, 'private static void clearBrowsingData()')).toBe(
        'CookieManager.getInstance().removeAllCookies(null); CookieManager.getInstance().flush(); WebStorage.getInstance().deleteAllData();',
      );
      // The library wiped cookies whenever a view turned incognito on: under any other open view.
      expect(body(read('RNCWebViewManagerImpl.kt'), 'fun setIncognito(')).not.toContain('removeAllCookies');
      // Once in the whole class: a second call elsewhere could sign the user out of a page that is
      // open in another view, as the cookies are shared.
      expect(view.match(/removeAllCookies/g)).toHaveLength(1);
    });

    /**
     * The full wipe, run against a stand-in platform that logs each call: the body
     * reads as JS once its one typed local and its `new` are rewritten.
     */
    function fullWipe(supported: boolean, withOwner: boolean) {
      const calls: string[] = [];
      const log = (name: string) => () => void calls.push(name);
      // The web view wipes in its own time and then calls back. The callback is kept here so that
      // a test can look at the state before and after it; on the path without the feature this
      // stays a no-op.
      let finishDeletion = () => {};
      const webView = (name: string) => ({
        clearCache: (all: boolean) => calls.push(`${name}.clearCache(${all})`),
        destroy: log(`${name}.destroy`),
      });
      // The keys become the function's parameter names and the values its arguments, in the same
      // order, so whatever platform class the Java body names must be a key here.
      const platform = {
        WebViewDatabase: { getInstance: () => ({ clearFormData: log('WebViewDatabase.clearFormData') }) },
        WebViewFeature: {
          DELETE_BROWSING_DATA: 'DELETE_BROWSING_DATA',
          // True for this one feature, so a body that asked about another before calling
          // `deleteBrowsingData` would take the older path and fail.
          isFeatureSupported: (name: string) => supported && name === 'DELETE_BROWSING_DATA',
        },
        WebStorageCompat: {
          deleteBrowsingData: (storage: string, done: { run: () => void }) => {
            calls.push(`WebStorageCompat.deleteBrowsingData(${storage})`);
            finishDeletion = () => done.run();
          },
        },
        WebStorage: { getInstance: () => 'WebStorage' },
        clearBrowsingData: log('clearBrowsingData'),
        newWebView: () => webView('new view'),
      };
      // Two rewrites make the body valid JS: the typed local becomes a `const`, and `new WebView(`
      // becomes a plain call, since the arrow function behind it cannot be used with `new`. The
      // first replaces one declaration, so a second typed local would need its own.
      const js = body(
        view,
        'private static void deleteEverything(Context context, @Nullable WebView cacheOwner, Runnable done)',
      )
        .replace(/^(.*?)WebView view =/, '$1const view =')
        .replace(/new WebView\(/g, 'newWebView(');
      const run = new Function(...Object.keys(platform), 'context', 'cacheOwner', 'done', js);
      let done = false;
      run(...Object.values(platform), {}, withOwner ? webView('closing view') : null, {
        run: () => (done = true),
      });
      // `done` is a function because the flag may turn true after this returns, when
      // `finishDeletion` is called.
      return { calls, done: () => done, finishDeletion: () => finishDeletion() };
    }

    it("takes everything with the web view's own wipe, and each store the platform lets the app clear without it", () => {
      // Cookies, storage, Cache Storage, service workers and the network cache in one call.
      const current = fullWipe(true, false);
      expect(current.calls).toEqual([
        'WebViewDatabase.clearFormData',
        'WebStorageCompat.deleteBrowsingData(WebStorage)',
      ]);
      expect(current.done()).toBe(false); // not before the web view says the wipe is over
      current.finishDeletion();
      expect(current.done()).toBe(true);

      // An older web view: cookies and storage, then the network cache, through the closing view...
      const closing = fullWipe(false, true);
      expect(closing.calls).toEqual([
        'WebViewDatabase.clearFormData',
        'clearBrowsingData',
        'closing view.clearCache(true)',
      ]);
      // This path has nothing to wait for, so the callback has run by the time the method returns.
      expect(closing.done()).toBe(true);
      // ...or at start, through one made for it and dropped again.
      expect(fullWipe(false, false).calls).toEqual([
        'WebViewDatabase.clearFormData',
        'clearBrowsingData',
        'new view.clearCache(true)',
        'new view.destroy',
      ]);
    });

    /**
     * The view's bookkeeping, run: the Java method bodies are plain statements
     * that read the same in JS once the fields are bound to an object.
     */
    function incognitoViews() {
      // `live` takes the place of the static counter that all views share, while `incognito`
      // belongs to one view. `wipes` lists what was wiped, in order.
      const shared = { live: 0, wipes: [] as string[], pending: 0 };
      const method = (signature: string, ...params: string[]) => {
        // The counter goes to `shared`, the flag and `this` to `self`. The Java code has to name
        // the flag bare: `this.incognito` would come out as `self.self.incognito`. The empty
        // lambda is the one piece of Java syntax that needs rewriting.
        const js = body(view, signature)
          .replace(/\bliveIncognitoViews\b/g, 'shared.live')
          .replace(/\bincognito\b/g, 'self.incognito')
          .replace(/\bthis\b/g, 'self')
          .replace(/\(\) -> \{\}/g, '() => {}');
        return new Function(
          'shared',
          'self',
          'clearBrowsingData',
          'deleteEverything',
          'getContext',
          'setWebViewClient',
          'destroy',
          ...params,
          js,
        );
      };
      const setIncognito = method('public void setIncognito(boolean enabled)', 'enabled');
      const cleanup = method('protected void cleanupCallbacksAndDestroy()');
      const ifNoneOpen = method(
        'public static void clearBrowsingDataIfNoneOpen(Context context, Runnable done)',
        'context',
        'done',
      );
      const quick = () => void shared.wipes.push('cookies and storage');
      // `done` comes in two shapes: an arrow function where the Java code passes its empty lambda,
      // and an object with `run` where a caller hands in a Runnable. A truthy owner means the
      // closing view lends itself for clearing the cache.
      const full = (_context: unknown, owner: unknown, done: { run: () => void } | (() => void)) => {
        shared.wipes.push(owner ? 'everything, cache through the closing view' : 'everything');
        if (typeof done === 'function') done();
        else done.run();
      };
      const noop = () => {};
      const context = () => 'context';
      const create = () => {
        const self = { incognito: false };
        // A view counts as open from the moment incognito is turned on, so creating one goes
        // through the same method as a later change of the prop.
        setIncognito(shared, self, quick, full, context, noop, noop, true);
        return {
          setIncognito: (on: boolean) => setIncognito(shared, self, quick, full, context, noop, noop, on),
          drop: () => cleanup(shared, self, quick, full, context, noop, noop),
        };
      };
      const atStart = () => {
        let answered = false;
        // The method is static, so there is no view to pass as `self`: null makes any use of a
        // view's field throw.
        ifNoneOpen(shared, null, quick, full, context, noop, noop, 'context', {
          run: () => (answered = true),
        });
        return answered;
      };
      return { shared, create, atStart };
    }

    it('wipes when the first incognito view comes and everything when the last one goes, never in between', () => {
      // The number of open views goes 1 (a), 2 (b), stays 2 on the repeated prop, 1 when b is
      // dropped and stays 1 on the second drop, then 2 and 1 for c. Were the second drop counted,
      // it would reach 0 and wipe under a, which is still open.
      const views = incognitoViews();
      const a = views.create();
      expect(views.shared.wipes).toEqual(['cookies and storage']);
      const b = views.create();
      a.setIncognito(true); // a prop update, not a new view
      b.drop();
      b.drop(); // dropped again: the activity went first, then the view
      const c = views.create();
      c.drop();
      expect(views.shared.wipes).toHaveLength(1); // a's cookies stayed all along
      a.drop();
      expect(views.shared.wipes).toEqual([
        'cookies and storage',
        'everything, cache through the closing view',
      ]);

      // A view that leaves incognito no longer holds the others' wipe back.
      const d = views.create();
      const e = views.create();
      e.setIncognito(false);
      d.drop();
      // Two from the first part, one quick wipe when d came, and one full wipe when d went, as e
      // had already left incognito. Dropping e afterwards adds nothing: it was no longer counted.
      expect(views.shared.wipes).toHaveLength(4);
      e.drop();
      expect(views.shared.wipes).toHaveLength(4);
    });

    it('wipes everything at start only when no incognito view is open, and answers either way', () => {
      const views = incognitoViews();
      expect(views.atStart()).toBe(true);
      expect(views.shared.wipes).toEqual(['everything']);
      const a = views.create();
      // With a view open the request is still answered though nothing is wiped, so that JS waiting
      // for it can go on.
      expect(views.atStart()).toBe(true);
      expect(views.shared.wipes).toEqual(['everything', 'cookies and storage']); // a's own first wipe, none under it
      a.drop();
      expect(views.shared.wipes).toHaveLength(3);
      expect(read('RNCWebViewManagerImpl.kt')).toMatch(
        /fun setIncognito\(viewWrapper: RNCWebViewWrapper, enabled: Boolean\) \{\s*val view = viewWrapper\.webView\s*view\.setIncognito\(enabled\)/,
      );
    });

    it('lets JS ask for that wipe, run on the UI thread with the views, and answers once it is over', () => {
      // The count of open views is changed on the UI thread, where views come and go, so the check
      // has to run there too. The promise is resolved from the callback and not right after the
      // call, because the wipe may still be going on then.
      expect(body(read('RNCWebViewModuleImpl.java'), 'public void clearBrowsingData(Promise promise)')).toBe(
        'UiThreadUtil.runOnUiThread(() -> RNCWebView.clearBrowsingDataIfNoneOpen(mContext, () -> promise.resolve(null)));',
      );
      // The method must be in the codegen spec, or the new architecture does not expose it;
      // a promise there is what gives the Java method its Promise.
      const spec = fs.readFileSync(path.join(library, 'src/NativeRNCWebViewModule.ts'), 'utf8');
      // `[^}]*` keeps the match inside the interface, so a method of the same name declared after
      // its closing brace does not count.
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
        // The annotation must stand directly before the method, with nothing but white space
        // between; `body` starts inside the braces and cannot show it.
        expect(module).toMatch(
          new RegExp(`${annotation}\\s+public void clearBrowsingData\\(Promise promise\\)`),
        );
      }
    });
  });
});
