import { hostOf, intentFallbackUrl } from './webUrl';

describe('intentFallbackUrl', () => {
  it.each([
    [
      'intent://details?id=app#Intent;scheme=market;S.browser_fallback_url=https%3A%2F%2Fpartner.example%2Fapk;end',
      'https://partner.example/apk',
    ],
    [
      'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;scheme=app;end',
      'https://a.example/',
    ],
    ['intent://x#Intent;scheme=app;end', null], // no fallback
    ['intent://x#Intent;S.browser_fallback_url=http%3A%2F%2Fa.example%2F;end', null], // not https
    ['intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', null], // not a web page
    ['intent://x#Intent;S.browser_fallback_url=%E0%A4%A;end', null], // broken escape
  ])('%p falls back to %p', (url, fallback) => {
    expect(intentFallbackUrl(url)).toBe(fallback);
  });
});

describe('hostOf', () => {
  it.each([
    ['https://track.partner-a.example/click?aff=1', 'track.partner-a.example'],
    ['http://user@a.example:8080/x', 'a.example'],
    // A backslash ends the authority, as it does in the web view: the page is on evil.example.
    ['https://evil.example\\@good.example/', 'evil.example'],
    ['https://good.example@evil.example/', 'evil.example'],
    ['  HTTPS://Partner.EXAMPLE./x', 'partner.example.'],
    ['https://%65vil.example/', 'evil.example'],
    // International names in the form the network sees, so look-alikes stand out.
    ['https://bücher.example/x', 'xn--bcher-kva.example'],
    ['https://аpple.example/', 'xn--pple-43d.example'],
    ['https://ｐａｒｔｎｅｒ.example/', 'partner.example'],
    ['https://0x7f.1/', '127.0.0.1'],
    ['mailto:a@b.example', ''],
    ['about:blank', ''],
    ['https://a b.example/', ''], // does not parse
    ['https://', ''],
    ['not a url', ''],
  ])('%p is on %p', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});
