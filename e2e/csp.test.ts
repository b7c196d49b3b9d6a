/*
 * Checks the page's Content-Security-Policy in three stages: as text built from small inputs, as
 * written into the exported index.html, and as enforced while the app runs. The first two
 * recompute the expected hashes from the script or style text instead of trusting those in the
 * policy. The last gathers refusals through three channels and expects none after start, tab
 * switches and a partner page. The exported file must already be in DIST.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { contentSecurityPolicy, NOTHING_FETCHED, withContentSecurityPolicy } from '../scripts/csp.mjs';
import { appLogoUrl, betItems } from '../src/content/content';
import { SHIPPED_LANGUAGES } from '../src/i18n/shippedLanguages';
import { byTestId, DIST, drawn, settledScrollLeft, setUpApp } from './harness/app';
import { closeBrowser, expectBrowserShowing } from './harness/overlay';
import { testIds } from '../src/testIds';

const openPhone = setUpApp();

/**
 * The digest covers the exact text, so one changed space gives another hash. The single quotes
 * belong to the policy's syntax.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * Gives a directive's sources without its name, or undefined when it is absent. The space after
 * the name keeps `script-src` from matching `script-src-elem`.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

/**
 * Holds styles in three forms: an element, a double-quoted attribute with entities and a
 * single-quoted attribute. Its one script is external, so it needs no hash.
 */
const PAGE = `<!doctype html><html><head><meta charset="utf-8" /><title></title>
<style id="reset">body{margin:0}</style></head>
<body><div id="root"><div style="background-image:url(&quot;https://cdn.example.org/a.png&quot;)">x</div><svg style='display:block'></svg></div>
<script src="/app.js" defer></script></body></html>`;

describe('the policy written into a page', () => {
  it('allows inline scripts by hash only, never as a class', () => {
    // The same script given twice must yield a single hash.
    const policy = contentSecurityPolicy({
      contentHost: 'cdn.example.org',
      inlineScripts: ['boot()', 'boot()'],
    });
    expect(directive(policy, 'script-src')).toEqual(["'self'", sha256('boot()')]);
    expect(policy).not.toContain('unsafe-inline');
  });

  it('hashes the styles the page holds, attribute values as the browser reads them', () => {
    // The browser hashes an attribute after decoding it, so `&quot;` has to count as a plain
    // quote. Hashes apply to style attributes only alongside 'unsafe-hashes'.
    const { html, policy } = withContentSecurityPolicy(PAGE, { contentHost: 'cdn.example.org' });
    expect(directive(policy, 'style-src')).toEqual([
      "'unsafe-hashes'",
      sha256('body{margin:0}'),
      sha256('background-image:url("https://cdn.example.org/a.png")'),
      sha256('display:block'),
    ]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'https://cdn.example.org']);
    // Right after the charset, before anything it governs.
    expect(html).toContain(
      `<meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="${policy}" /><title>`,
    );
  });

  it.each([
    ['an inline script it was not told about', PAGE.replace('</body>', '<script>track()</script></body>')],
    [
      'a policy already in the page',
      PAGE.replace('<title>', '<meta http-equiv="Content-Security-Policy" content="x"><title>'),
    ],
    ['a style attribute it cannot read', PAGE.replace("style='display:block'", "style='content:&hellip;'")],
  ])('refuses a page with %s', (_, page) => {
    // Each page is PAGE with one change, and the call must throw instead of returning a policy
    // that does not fit the page.
    expect(() => withContentSecurityPolicy(page, { contentHost: 'cdn.example.org' })).toThrow();
  });

  it('takes an inline script it is told about', () => {
    const page = PAGE.replace('</body>', '<script>track()</script></body>');
    // This is the page refused above; naming the script's exact text is what makes it acceptable.
    const { policy } = withContentSecurityPolicy(page, {
      contentHost: 'cdn.example.org',
      inlineScripts: ['track()'],
    });
    expect(directive(policy, 'script-src')).toEqual(["'self'", sha256('track()')]);
  });

  it('refuses a content host that is not a bare host name', () => {
    // A semicolon ends a directive, so this value would otherwise add a directive of its own to
    // the policy.
    expect(() => contentSecurityPolicy({ contentHost: 'cdn.example.org; script-src *' })).toThrow();
  });
});

/**
 * Stopping at the next double quote takes the whole policy, since its keywords and hashes use
 * single quotes. The answer is null when there is no such tag.
 */
const policyOf = (html: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? null;

/**
 * Collects the page's policy violations: those reported since it started
 * (the Reporting API buffers them) and every later one, as reports, as
 * `securitypolicyviolation` events and as console errors.
 */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Console messages arrive on the test's side, so they are kept here and joined to the page's own
  // list on reading. Only those logged after this point are caught.
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) consoleErrors.push(m.text());
  });
  await page.evaluate(() => {
    const seen: string[] = [];
    const w = window as unknown as { __csp: { seen: string[]; take: () => void } };
    const observer = new ReportingObserver(
      (reports) => {
        for (const r of reports) {
          const body = r.body as unknown as { effectiveDirective: string; blockedURL: string };
          seen.push(`report: ${body.effectiveDirective} ${body.blockedURL}`);
        }
      },
      { types: ['csp-violation'], buffered: true },
    );
    observer.observe();
    document.addEventListener(
      'securitypolicyviolation',
      (e) => seen.push(`event: ${e.effectiveDirective} ${e.blockedURI}`),
      true,
    );
    // Reports still queued have not reached the callback. Taking them empties the queue, so a
    // marker is pushed to keep the list from looking empty; with none queued nothing is added.
    w.__csp = { seen, take: () => observer.takeRecords().length && seen.push('report: (unread)') };
  });
  // Can be called repeatedly. Neither list is cleared, so a later empty result also covers
  // everything before it.
  return async () => [
    ...(await page.evaluate(() => {
      const w = window as unknown as { __csp: { seen: string[]; take: () => void } };
      w.__csp.take();
      return w.__csp.seen;
    })),
    ...consoleErrors.map((text) => `console: ${text}`),
  ];
}

test('the exported page carries a policy that allows only what the app needs', () => {
  const page = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const policy = policyOf(page);
  expect(policy).not.toBeNull();
  // It must come before anything it governs.
  expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.search(/<(style|script|link)\b/));

  // For example, `base-uri 'none'` becomes the key `base-uri` with the one-element list `'none'`.
  const directives = new Map(
    policy!.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
  // Every fetch directive but the frames' is named: what the page does not
  // list, it may not load.
  for (const name of NOTHING_FETCHED) expect([name, directives.get(name)]).toEqual([name, ["'none'"]]);
  // Pins the imported list itself: if it were empty, the loop above would pass without checking
  // anything.
  expect(NOTHING_FETCHED).toEqual(
    expect.arrayContaining(['connect-src', 'font-src', 'media-src', 'object-src', 'worker-src']),
  );
  // Frames are the sandbox's to govern: a policy that refuses a framed page's
  // redirect to another app's scheme takes the whole browser down.
  for (const name of ['default-src', 'child-src', 'frame-src']) expect(directives.has(name)).toBe(false);
  // Inline scripts only by their hash: the one that holds early taps and, where
  // the build ships more than one language, the two that pick the page's.
  const inlineScripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, text]) => text);
  // The pattern matches only script tags without attributes, so those with a `src` are not
  // counted.
  expect(inlineScripts).toHaveLength(SHIPPED_LANGUAGES.length > 1 ? 3 : 1);
  const [self, ...hashes] = directives.get('script-src')!;
  expect(self).toBe("'self'");
  // Sorting both sides makes order irrelevant, while a missing or surplus hash still fails.
  expect(hashes.sort()).toEqual(
    inlineScripts.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`).sort(),
  );
  // The origin is scheme and host without the path, so other images on that host are allowed too.
  expect(directives.get('img-src')).toEqual(["'self'", new URL(appLogoUrl).origin]);
  expect(directives.get('base-uri')).toEqual(["'none'"]);
  expect(directives.get('form-action')).toEqual(["'none'"]);
  // Styles only by hash: no 'unsafe-inline', no host.
  const styles = directives.get('style-src')!;
  // Filtering out the well-formed hashes must leave exactly one source, the keyword that lets them
  // cover style attributes.
  expect(styles.filter((s) => !/^'sha256-[A-Za-z0-9+/]+={0,2}'$/.test(s))).toEqual(["'unsafe-hashes'"]);
  expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
});

test('the page hydrates under its policy and nothing it does is refused: start, tab switch, overlay', async () => {
  const s = await openPhone();
  const { page } = s;
  // Watching starts after the page has opened, so refusals during loading are seen through the
  // buffered reports.
  const violations = await watchViolations(page);

  // The logos come from the content host; styles from the pre-rendered markup
  // and from react-native-web at run time.
  expect(await violations()).toEqual([]);
  const logosDrawn = [];
  for (const id of [testIds.appLogo, testIds.catalogueLogo(0)]) {
    // A logo that fails to draw is recorded as false instead of ending the test, so the violations
    // are checked first and can show the cause.
    logosDrawn.push(await drawn(page, byTestId(page, id)).catch(() => false));
  }
  expect(await violations()).toEqual([]);
  expect(logosDrawn).toEqual([true, true]);
  expect(s.net.content).toEqual(expect.arrayContaining([appLogoUrl, betItems[0].imageUrl]));

  await byTestId(page, testIds.tab(1)).tap();
  expect(await settledScrollLeft(page)).toBeGreaterThan(0);
  await byTestId(page, testIds.tab(0)).tap();
  expect(await settledScrollLeft(page)).toBe(0);

  await byTestId(page, testIds.downloadApk(0)).tap();
  await expectBrowserShowing(s, betItems[0].androidUrl);
  await closeBrowser(s);

  expect(await violations()).toEqual([]);
  expect(s.errors).toEqual([]);
});
