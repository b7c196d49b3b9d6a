// @ts-check
// The web page's Content-Security-Policy, written into the exported page as a
// <meta http-equiv> tag (a static host may send no headers of its own).
//
// Styles: react-native-web adds its rules through the CSSOM (insertRule), and
// React sets styles through element.style, neither of which the policy
// governs. What it does govern is markup: the <style> elements and the style
// attributes the pre-render writes into the page. Those are known at build
// time, so they are allowed by hash ('unsafe-hashes' for the attributes)
// instead of with 'unsafe-inline'. Inline scripts are likewise allowed only by
// their hash, and only those named by the caller.
import { createHash } from 'node:crypto';

/** @param {string} text */
export const sha256Source = (text) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** @param {string[]} texts */
const hashesOf = (texts) => [...new Set(texts.map(sha256Source))];

/**
 * The fetch directives the page needs nothing from. Neither frame-src nor
 * child-src (which frame-src falls back to) is among them: see
 * `contentSecurityPolicy` for the crash a refusing frame-src sets off.
 */
export const NOTHING_FETCHED = [
  'connect-src',
  'font-src',
  'manifest-src',
  'media-src',
  'object-src',
  'worker-src',
];

/**
 * The policy for the app's page.
 * @param {{ contentHost: string, inlineScripts?: string[], inlineStyles?: string[], styleAttributes?: string[] }} options
 *   contentHost: the site the logos come from; inlineScripts: texts of the
 *   page's inline <script>s; inlineStyles: texts of its <style> elements;
 *   styleAttributes: values of its style attributes
 * @returns {string}
 */
export function contentSecurityPolicy({
  contentHost,
  inlineScripts = [],
  inlineStyles = [],
  styleAttributes = [],
}) {
  if (!/^[a-z0-9.-]+$/i.test(contentHost)) throw new Error(`not a bare host name: ${contentHost}`);
  const styleSources = [
    ...(styleAttributes.length > 0 ? ["'unsafe-hashes'"] : []),
    ...hashesOf([...inlineStyles, ...styleAttributes]),
  ];
  // Every fetch directive is named, with no default-src: frames stay out of
  // the policy. A partner's tracking link ends in another app's scheme
  // (market:, intent:, tel:, itms-apps:, any other) as often as on a page, and
  // Chromium (156 here) dies outright, the whole browser, when a frame-src
  // refuses a frame's server redirect to such a scheme. No list of schemes can
  // name them all, so what a frame may load is left to the frame's sandbox (see
  // BrowserView.web.tsx), and this policy no longer sets that crash off.
  // Any other document's policy still can, and no policy of ours reaches it:
  // a partner page that sends its own `frame-src https:` and nests a frame
  // whose server redirects to market: kills Chromium in the app and in a
  // browser tab alike (the skipped case in e2e/partner-journey.test.ts).
  const directives = [
    ['script-src', "'self'", ...hashesOf(inlineScripts)],
    ['style-src', ...(styleSources.length > 0 ? styleSources : ["'none'"])],
    // 'self' for the favicon the page links.
    ['img-src', "'self'", `https://${contentHost}`],
    ...NOTHING_FETCHED.map((name) => [name, "'none'"]),
    ["base-uri 'none'"],
    ["form-action 'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

const ENTITIES = /** @type {Record<string, string>} */ ({ amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" });

/** An attribute value as the browser reads it, which is what its hash is taken of. @param {string} raw */
function decodeAttribute(raw) {
  return raw.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (ref, name) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return String.fromCodePoint(code);
    }
    const char = ENTITIES[name.toLowerCase()];
    if (char === undefined) throw new Error(`cannot hash a style attribute holding ${ref}`);
    return char;
  });
}

/**
 * The inline <script> and <style> texts and the style attribute values of a page.
 * @param {string} html
 */
export function inlineContentOf(html) {
  /** @type {string[]} */
  const scripts = [];
  /** @type {string[]} */
  const styles = [];
  const markup = html.replace(/<(script|style)\b([^>]*)>([\s\S]*?)<\/\1\s*>/gi, (_, tag, attrs, text) => {
    if (tag.toLowerCase() === 'style') styles.push(text);
    else if (!/\ssrc\s*=/i.test(attrs)) scripts.push(text);
    return `<${tag}${attrs}>`;
  });
  /** @type {string[]} */
  const styleAttributes = [];
  for (const [tag] of markup.matchAll(
    /<[a-z][^\s/>]*(?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*\s*\/?>/gi,
  )) {
    for (const m of tag.matchAll(/\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/gi)) {
      styleAttributes.push(decodeAttribute(m[1] ?? m[2] ?? m[3]));
    }
  }
  return { scripts, styles, styleAttributes };
}

/**
 * Puts the policy into a finished page, as the first thing after its charset,
 * so that it covers everything the page loads. Every inline script in the page
 * must be one of `inlineScripts`: the build fails rather than ship a page that
 * its own policy blocks.
 * @param {string} html
 * @param {{ contentHost: string, inlineScripts?: string[] }} options
 */
export function withContentSecurityPolicy(html, { contentHost, inlineScripts = [] }) {
  if (/http-equiv=["']?content-security-policy/i.test(html)) {
    throw new Error('the page has a Content-Security-Policy already');
  }
  const found = inlineContentOf(html);
  const unlisted = found.scripts.filter((text) => !inlineScripts.includes(text));
  if (unlisted.length > 0) {
    throw new Error(`inline script not allowed by the policy: ${unlisted[0].trim().slice(0, 80)}`);
  }
  const policy = contentSecurityPolicy({
    contentHost,
    inlineScripts,
    inlineStyles: found.styles,
    styleAttributes: found.styleAttributes,
  });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  const head = /<head\b[^>]*>/i.exec(html);
  const anchor = charset ?? head;
  if (!anchor) throw new Error('the page has no <head>');
  const at = anchor.index + anchor[0].length;
  return { html: html.slice(0, at) + meta + html.slice(at), policy };
}

/** What only a header can say: no other site may frame the app. */
export const FRAME_ANCESTORS = "frame-ancestors 'none'";

/**
 * The policy to send as a `Content-Security-Policy` header with a page: the one
 * its <meta> carries (as `withContentSecurityPolicy` wrote it), plus
 * `frame-ancestors`, which browsers ignore in a <meta>.
 * @param {string} html
 */
export function headerPolicyOf(html) {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  const policy = meta?.[1] ?? '';
  // The policy is written unescaped; anything else would not be its text.
  if (/[^\x20-\x7e]|&/.test(policy))
    throw new Error(`the page's policy cannot be read: ${policy.slice(0, 80)}`);
  return [policy, FRAME_ANCESTORS].filter(Boolean).join('; ');
}
