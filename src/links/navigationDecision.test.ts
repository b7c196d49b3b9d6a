import { decideNavigation, type AndroidLoadRequest } from './navigationDecision';

// The event react-native-webview builds in RNCWebViewClient.createWebViewEvent,
// plus what each of its two Android paths adds.
const base = { loading: true, title: 'Partner', canGoBack: true, canGoForward: false };
/** Normal path, with the app's patch: the real frame and gesture of the request. */
const patched = (url: string, isTopFrame: boolean, hasGesture: boolean): AndroidLoadRequest => ({
  ...base,
  url,
  lockIdentifier: 7,
  isTopFrame,
  hasGesture,
});
/** Normal path of the unpatched library: neither frame nor gesture. */
const unpatched = (url: string): AndroidLoadRequest => ({ ...base, url, lockIdentifier: 7 });
/** Fallback path of the unpatched library: the event hard-codes these two. */
const unpatchedFallback = (url: string): AndroidLoadRequest => ({
  ...base,
  url,
  navigationType: 'other',
  isTopFrame: true,
});

const tapped = (url: string) => patched(url, true, true);
const intent = (fallback: string) =>
  `intent://details?id=com.partner#Intent;scheme=market;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

describe('decideNavigation', () => {
  it.each<[string, AndroidLoadRequest]>([
    ['a tapped https link', tapped('https://partner-a.example/next')],
    ['an http redirect nobody tapped', patched('http://track.example/r', true, false)],
    ['a frame loading a page', patched('https://ads.example/frame', false, false)],
    ['about:blank in a frame', patched('about:blank', false, false)],
    ['a web link with leading space', tapped('  https://partner-a.example/')],
  ])('loads %s in the view', (_, request) => {
    expect(decideNavigation(request)).toEqual({ action: 'load' });
  });

  it.each([
    'market://details?id=com.partner',
    'MARKET://details?id=com.partner',
    'tel:+15550100',
    'mailto:help@partner-a.example',
    'sms:+15550100?body=hi',
  ])('hands %p to another app when the user tapped it in the top frame', (url) => {
    expect(decideNavigation(tapped(url))).toEqual({ action: 'handOff', url });
  });

  it.each<[string, AndroidLoadRequest, RegExp]>([
    ['a market: redirect nobody tapped', patched('market://details?id=x', true, false), /did not tap/],
    ['a tel: link tapped in a frame', patched('tel:+15550100', false, true), /from a frame/],
    ['a frame sending sms: on its own', patched('sms:+15550100', false, false), /from a frame/],
    // Without the patch nothing tells a tap from a script or a frame from the page.
    ['market: from the unpatched library', unpatched('market://details?id=x'), /from a frame/],
    ['tel: from the unpatched fallback path', unpatchedFallback('tel:+15550100'), /did not tap/],
    ['whatsapp:', tapped('whatsapp://send?text=hi'), /^whatsapp: links do not leave/],
    ['a custom scheme', tapped('partnerapp://open'), /^partnerapp: links/],
    ['javascript:', tapped('javascript:alert(1)'), /^javascript:/],
    ['file:', tapped('file:///sdcard/x'), /^file:/],
    ['content:', tapped('content://com.android.contacts/x'), /^content:/],
    ['data:', tapped('data:text/html,hi'), /^data:/],
    ['blob:', tapped('blob:https://partner-a.example/1'), /^blob:/],
    ['about: other than blank', tapped('about:srcdoc'), /^about:/],
    ['no scheme', tapped('//partner-a.example/x'), /without a scheme/],
    ['an intent: link from a frame', patched(intent('https://partner-a.example/apk'), false, true), /frame/],
    ['an intent: link with an http fallback', tapped(intent('http://partner-a.example/apk')), /fallback/],
    ['an intent: link without fallback', tapped('intent://x#Intent;scheme=app;end'), /fallback/],
  ])('refuses %s', (_, request, reason) => {
    const decision = decideNavigation(request);
    expect(decision).toEqual({ action: 'refuse', reason: expect.stringMatching(reason) });
  });

  it.each<[string, AndroidLoadRequest]>([
    ['tapped', tapped(intent('https://partner-a.example/apk'))],
    ['started by the page', patched(intent('https://partner-a.example/apk'), true, false)],
  ])('loads the https fallback of a top-frame intent: link %s', (_, request) => {
    expect(decideNavigation(request)).toEqual({
      action: 'loadInstead',
      url: 'https://partner-a.example/apk',
    });
  });
});
