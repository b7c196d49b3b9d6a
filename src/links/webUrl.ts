import { asciiHost } from './asciiHost';

/** True when `url`'s scheme, after leading white space, is http or https. */
export function isWebUrl(url: string): boolean {
  return /^\s*https?:/i.test(url);
}

/**
 * The host a browser would connect to for `url`, in punycode form; empty when
 * the URL does not parse, so that nothing is shown rather than a guess.
 */
export function hostOf(url: string): string {
  try {
    return asciiHost(new URL(url).hostname);
  } catch {
    return '';
  }
}

/** The https fallback an Android `intent:` link carries, if any. */
export function intentFallbackUrl(url: string): string | null {
  const match = /[#;]S\.browser_fallback_url=([^;]*)/.exec(url);
  if (!match) return null;
  try {
    const fallback = decodeURIComponent(match[1]);
    return /^https:\/\//i.test(fallback) ? fallback : null;
  } catch {
    return null;
  }
}
