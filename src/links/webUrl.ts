/** The host of a web URL, for showing where a page comes from. */
export function hostOf(url: string): string {
  return /^\s*https?:\/\/(?:[^@/?#]*@)?([^/?#:]+)/i.exec(url)?.[1] ?? '';
}

/** The https/http fallback an Android `intent:` link carries, if any. */
export function intentFallbackUrl(url: string): string | null {
  const match = /[#;]S\.browser_fallback_url=([^;]*)/.exec(url);
  if (!match) return null;
  try {
    const fallback = decodeURIComponent(match[1]);
    return /^https?:\/\//i.test(fallback) ? fallback : null;
  } catch {
    return null;
  }
}
