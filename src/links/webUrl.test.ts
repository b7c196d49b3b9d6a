import { hostOf, intentFallbackUrl } from './webUrl';

describe('intentFallbackUrl', () => {
  it.each([
    [
      'intent://details?id=app#Intent;scheme=market;S.browser_fallback_url=https%3A%2F%2Fpartner.example%2Fapk;end',
      'https://partner.example/apk',
    ],
    [
      'intent://x#Intent;S.browser_fallback_url=http%3A%2F%2Fa.example%2F;scheme=app;end',
      'http://a.example/',
    ],
    ['intent://x#Intent;scheme=app;end', null], // no fallback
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
    ['mailto:a@b.example', ''],
  ])('%p is on %p', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});
