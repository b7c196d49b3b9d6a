/*
 * Checks what one request of the Android web view leads to, given who started its navigation
 * chain. Request and chain are built by hand and passed to `decideNavigation`, and `seen` turns
 * the answer into the text that is compared. One table crosses the frame, gesture and redirect
 * flags with the chain's owner, a second covers schemes, absent flags and the age of the last tap,
 * and a last test reads the raw decision. The tests keep no state, so their order does not matter.
 */
import { decideNavigation, TAP_HANDOFF_MS, type AndroidLoadRequest } from './navigationDecision';
import {
  FALLBACK,
  FALLBACK_PAGE,
  LATE,
  MARKET,
  NOTHING,
  STORE,
  intent,
  patched,
  seen,
  unpatched,
  unpatchedFallback,
  type Flags,
} from '../test/androidRequests';

/**
 * In the refusal rows this is the more generous chain: it could let a redirect through with no
 * gesture, so a refusal there comes from the scheme, the fallback or the flags.
 */
const byApp = { startedByUser: true };
/**
 * With this chain only the request's own gesture and a recent `inputAgeMs` can count as asking.
 */
const byPage = { startedByUser: false };
/**
 * `isRedirect: false` sends `userAskedFor` to the branch that ignores the chain, so rows built
 * with this give the same answer for `byApp` and `byPage`.
 */
const tapped = (url: string) => patched(url, { top: true, gesture: true, redirect: false });

describe('decideNavigation', () => {
  // Every request shape the patched library sends for a link that leaves the page,
  // and who started the chain it belongs to.
  it.each<[string, string, Flags, boolean]>([
    // The link the user tapped in the app, redirected by the partner's tracker.
    [
      'a redirect of the link opened from the app',
      STORE,
      { top: true, gesture: false, redirect: true },
      true,
    ],
    ['the same, flagged with a gesture', STORE, { top: true, gesture: true, redirect: true }, true],
    // A link the user tapped in the page, directly or through its redirects.
    ['a link tapped in the page', STORE, { top: true, gesture: true, redirect: false }, true],
    ['a link tapped in a later page', STORE, { top: true, gesture: true, redirect: false }, false],
    [
      'a redirect of a link tapped in a later page',
      STORE,
      { top: true, gesture: true, redirect: true },
      false,
    ],
    // A script navigating without the user's activation, and its redirects.
    ['a script navigation of the first page', NOTHING, { top: true, gesture: false, redirect: false }, true],
    ['a script navigation of a later page', NOTHING, { top: true, gesture: false, redirect: false }, false],
    ['a redirect of a script navigation', NOTHING, { top: true, gesture: false, redirect: true }, false],
    // Frames never send the user elsewhere, whatever their flags.
    ['a frame redirect in the app chain', NOTHING, { top: false, gesture: false, redirect: true }, true],
    ['a frame redirect with a gesture', NOTHING, { top: false, gesture: true, redirect: true }, false],
    ['a link tapped in a frame', NOTHING, { top: false, gesture: true, redirect: false }, true],
    ['a frame script', NOTHING, { top: false, gesture: false, redirect: false }, false],
    [
      'a frame redirect of a tap, in the app chain',
      NOTHING,
      { top: false, gesture: true, redirect: true },
      true,
    ],
    ['a frame redirect of a script', NOTHING, { top: false, gesture: false, redirect: true }, false],
    [
      'a link tapped in a frame of a later page',
      NOTHING,
      { top: false, gesture: true, redirect: false },
      false,
    ],
    ['a frame script in the app chain', NOTHING, { top: false, gesture: false, redirect: false }, true],
  ])('%s, to market:, shows: %s', (_, expected, flags, startedByUser) => {
    const chain = { startedByUser };
    // The sixteen rows are every combination of the three flags and the chain's owner. The first
    // one has no gesture but is a redirect with `startedByUser` true, so it reaches the store;
    // with `redirect: false` the same flags give nothing, because the chain counts for redirects
    // only.
    expect(seen(decideNavigation(patched(MARKET, flags), chain))).toBe(expected);
    // An intent: link with an https fallback is held to the same rule.
    const viaIntent = seen(decideNavigation(patched(intent(FALLBACK), flags), chain));
    // The fallback is looked up only after the user is found to have asked, so a row refused for
    // market: is refused here too, and a row that opens the store gives `loadInstead` in place of
    // `handOff`.
    expect(viaIntent).toBe(expected === STORE ? FALLBACK_PAGE : NOTHING);
  });

  // The window includes its edge: a tap 10,000 ms ago still opens the store, one 180,000 ms ago
  // does not, and an undefined `inputAgeMs` is never fresh.
  const cases: [string, AndroidLoadRequest, typeof byApp, string][] = [
    ['tel: tapped in the page', tapped('tel:+15550100'), byPage, 'the tel: app opens'],
    ['mailto: tapped in the page', tapped('mailto:help@partner-a.example'), byPage, 'the mailto: app opens'],
    ['sms: tapped in the page', tapped('sms:+15550100?body=hi'), byPage, 'the sms: app opens'],
    ['an upper-case scheme', tapped('MARKET://details?id=x'), byPage, 'the market: app opens'],
    // Without the patch nothing tells a tap from a script, a redirect from a new navigation.
    ['market: from the unpatched library', unpatched(MARKET), byApp, NOTHING],
    ['tel: from the unpatched fallback path', unpatchedFallback('tel:+15550100'), byApp, NOTHING],
    ['intent: from the unpatched fallback path', unpatchedFallback(intent(FALLBACK)), byApp, NOTHING],
    ['whatsapp:', tapped('whatsapp://send?text=hi'), byApp, NOTHING],
    ['a custom scheme', tapped('partnerapp://open'), byApp, NOTHING],
    ['javascript:', tapped('javascript:alert(1)'), byApp, NOTHING],
    ['file:', tapped('file:///sdcard/x'), byApp, NOTHING],
    ['content:', tapped('content://com.android.contacts/x'), byApp, NOTHING],
    ['data:', tapped('data:text/html,hi'), byApp, NOTHING],
    ['blob:', tapped('blob:https://partner-a.example/1'), byApp, NOTHING],
    ['about: other than blank', tapped('about:srcdoc'), byApp, NOTHING],
    ['no scheme', tapped('//partner-a.example/x'), byApp, NOTHING],
    ['an intent: link with an http fallback', tapped(intent('http://partner-a.example/apk')), byApp, NOTHING],
    ['an intent: link without a fallback', tapped('intent://x#Intent;scheme=app;end'), byApp, NOTHING],
    // Web pages load whoever asked: the app's rules are about leaving the page.
    [
      'an https redirect nobody tapped',
      patched('https://t.example/r', { top: true, gesture: false, redirect: true }),
      byPage,
      'the page loads',
    ],
    [
      'an http script navigation',
      patched('http://t.example/r', { top: true, gesture: false, redirect: false }),
      byPage,
      'the page loads',
    ],
    [
      'a frame loading a page',
      patched('https://ads.example/f', { top: false, gesture: false, redirect: false }),
      byPage,
      'the page loads',
    ],
    [
      'about:blank in a frame',
      patched('about:blank', { top: false, gesture: false, redirect: false }),
      byPage,
      'the page loads',
    ],
    ['a web link with leading space', tapped('  https://partner-a.example/'), byPage, 'the page loads'],
    // Chromium's activation outlives the tap: the view's own time of the last tap decides.
    [
      'market: with activation, the last tap just past the window',
      patched(MARKET, { top: true, gesture: true, redirect: false }, { tapAgo: LATE }),
      byPage,
      NOTHING,
    ],
    [
      'market: with activation, the last tap at the edge of the window',
      patched(MARKET, { top: true, gesture: true, redirect: false }, { tapAgo: TAP_HANDOFF_MS }),
      byPage,
      STORE,
    ],
    [
      'a redirect of a tapped link, the tap minutes ago',
      patched(MARKET, { top: true, gesture: true, redirect: true }, { tapAgo: 180_000 }),
      byPage,
      NOTHING,
    ],
    [
      'market: with activation from a view that never saw a tap',
      { ...patched(MARKET, { top: true, gesture: true, redirect: false }), inputAgeMs: undefined },
      byPage,
      NOTHING,
    ],
  ];
  // Titles take their `%s` values from the front of the row, so the expected text moves to second
  // place. `as const` keeps each row a tuple, which gives the callback's parameters their own
  // types.
  it.each(cases.map(([name, request, chain, expected]) => [name, expected, request, chain] as const))(
    '%s shows: %s',
    (_, expected, request, chain) => {
      // When `isRedirect` is undefined, `userAskedFor` matches neither of its branches and returns
      // false, so even `byApp` does not help a request without the patch's flags.
      expect(seen(decideNavigation(request, chain))).toBe(expected);
    },
  );

  it('hands the link on without leading space, and says why it refuses', () => {
    // The scheme is read past the leading spaces, and the url handed on has them removed.
    expect(decideNavigation(tapped(`  ${MARKET}`), byPage)).toEqual({ action: 'handOff', url: MARKET });
    // Only a refusal has a `reason`. For another decision this gives undefined, which `toMatch`
    // does not accept, so an unexpected hand-off fails the test.
    const reason = (request: AndroidLoadRequest) =>
      (decideNavigation(request, byPage) as { reason?: string }).reason;
    expect(reason(patched(MARKET, { top: true, gesture: false, redirect: false }))).toMatch(/did not ask/);
    // The frame check runs before the gesture is looked at, so this names the frame although the
    // request has a gesture.
    expect(reason(patched(MARKET, { top: false, gesture: true, redirect: false }))).toMatch(/from a frame/);
    expect(reason(tapped('whatsapp://send'))).toMatch(/^whatsapp: links do not leave/);
    // The link has to be a tapped one, or the refusal would come earlier, with the reason that the
    // user did not ask.
    expect(reason(tapped('intent://x#Intent;end'))).toMatch(/without an https fallback/);
  });
});
