// Evaluated by app.config.ts at build time (Node), never bundled into the app.
import { domainToASCII } from 'node:url';

import type { Content } from './content';

export const CATALOGUE_SIZE = 8;
export const PROMO_CODE_COUNT = 6;

// Letters, digits and hyphens in dot-separated labels: no scheme, port, path
// or credentials.
const HOST_NAME =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;
const PROMO_CODE = /^[A-Z0-9]+$/;
const CONTENT_PATH = /^\/\S*$/;
// C0 and C1 control characters and DEL.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
// Reserved for documentation (RFC 2606): nothing real lives there.
const EXAMPLE_DOMAIN = /(^|\.)(example|example\.(com|net|org))$/i;

const show = (value: unknown) => JSON.stringify(value);

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value} (${String(value)})`;
}

/**
 * Why `host` cannot be reached by a phone on the public internet, or reads as
 * another name than it means; null when it is a plain public DNS name.
 * `host` is as written, before any URL parsing turns IDN names into xn-- form.
 */
export function hostProblem(host: string): string | null {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (/[^\x00-\x7f]/.test(name)) {
    const ascii = domainToASCII(name);
    return `has non-ASCII letters; write it in its xn-- form${ascii ? ` (${show(ascii)})` : ''}`;
  }
  if (name.startsWith('[') || name.includes(':') || IPV4.test(name)) return 'is an IP address, not a name';
  if (name === 'localhost' || name.endsWith('.localhost')) return 'is this machine (localhost)';
  if (!name.includes('.')) return 'is a single-label name, not a public domain';
  return null;
}

/** Why `value` is not a usable absolute https URL, or null when it is one. */
export function httpsUrlProblem(value: string): string | null {
  if (!value.startsWith('https://')) return 'is not an absolute https URL';
  if (CONTROL.test(value)) return 'contains a control character';
  if (/\s/.test(value)) return 'contains white space';
  if (value.includes('\\')) return 'contains a backslash';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not a valid URL';
  }
  if (!url.hostname) return 'has no host';
  if (url.username || url.password) return 'carries credentials';
  // The host as written: URL parsing would already have rewritten an IDN name.
  const written = value.slice('https://'.length).split(/[/?#]/)[0];
  const host = written.startsWith('[') ? written.replace(/\].*$/, ']') : written.replace(/:\d*$/, '');
  const problem = hostProblem(host);
  return problem && `host ${show(host)} ${problem}`;
}

/** Every problem with the content, each naming the entry it is in; empty when the content is sound. */
export function validateContent(input: unknown): string[] {
  const problems: string[] = [];
  if (typeof input !== 'object' || input === null) return [`the content is ${describe(input)}`];
  const c = input as Record<keyof Content, unknown>;

  /** The value when it is a text free of control characters; a problem otherwise. */
  const text = (where: string, value: unknown): string | null => {
    if (typeof value !== 'string') {
      problems.push(`${where} is ${describe(value)}; it must be a text`);
      return null;
    }
    if (CONTROL.test(value)) {
      problems.push(`${where} ${show(value)} contains a control character`);
      return null;
    }
    return value;
  };
  const checkUrl = (where: string, value: unknown) => {
    if (typeof value !== 'string') return void text(where, value);
    const problem = httpsUrlProblem(value);
    if (problem) problems.push(`${where} ${show(value)} ${problem}`);
  };
  // With a bare host name, a path like this always makes an absolute https URL.
  const checkPath = (where: string, value: unknown) => {
    const path = text(where, value);
    if (path !== null && !CONTENT_PATH.test(path)) {
      problems.push(`${where} ${show(path)} must start with "/" and contain no white space`);
    }
  };
  const list = (where: string, value: unknown): unknown[] => {
    if (Array.isArray(value)) return value;
    problems.push(`${where} is ${describe(value)}; it must be a list`);
    return [];
  };

  const host = text('content host', c.contentHost);
  if (host !== null) {
    if (!HOST_NAME.test(host) && !/[^\x00-\x7f]/.test(host)) {
      problems.push(
        `content host ${show(host)} is not a bare host name (set EXPO_PUBLIC_CONTENT_HOST to a name like "cdn.partner.com")`,
      );
    } else {
      const problem = hostProblem(host);
      if (problem) problems.push(`content host ${show(host)} ${problem}`);
    }
  }
  checkPath('app logo path', c.appLogoPath);

  const catalogue = list('catalogue', c.catalogue);
  if (Array.isArray(c.catalogue) && catalogue.length !== CATALOGUE_SIZE) {
    problems.push(`catalogue has ${catalogue.length} entries; it must have exactly ${CATALOGUE_SIZE}`);
  }
  catalogue.forEach((item, i) => {
    const name = `catalogue entry ${i + 1}`;
    if (typeof item !== 'object' || item === null) {
      problems.push(`${name} is ${describe(item)}; it must be an entry with logoPath, androidUrl and iosUrl`);
      return;
    }
    const entry = item as Record<string, unknown>;
    checkPath(`${name} logoPath`, entry.logoPath);
    checkUrl(`${name} androidUrl`, entry.androidUrl);
    checkUrl(`${name} iosUrl`, entry.iosUrl);
  });

  checkUrl('registrationLink', c.registrationLink);

  const codes = list('promoCodes', c.promoCodes);
  if (Array.isArray(c.promoCodes) && codes.length !== PROMO_CODE_COUNT) {
    problems.push(`promoCodes has ${codes.length} codes; it must have exactly ${PROMO_CODE_COUNT}`);
  }
  const firstSeen = new Map<string, number>();
  codes.forEach((value, i) => {
    const code = text(`promo code ${i + 1}`, value);
    if (code === null) return;
    if (!PROMO_CODE.test(code)) {
      problems.push(`promo code ${i + 1} ${show(code)} must be upper-case letters and digits only`);
    } else if (firstSeen.has(code)) {
      problems.push(`promo code ${i + 1} ${show(code)} repeats promo code ${firstSeen.get(code)! + 1}`);
    } else {
      firstSeen.set(code, i);
    }
  });
  return problems;
}

/**
 * Every value still on a reserved example domain, and the content host when it
 * is the placeholder default. Only meaningful for content that validates.
 */
export function placeholderProblems(c: Content, defaultHost: string): string[] {
  const problems: string[] = [];
  const onExample = (host: string) => EXAMPLE_DOMAIN.test(host.replace(/\.$/, ''));
  if (c.contentHost === defaultHost) {
    problems.push(`content host ${show(c.contentHost)} is the default placeholder`);
  } else if (onExample(c.contentHost)) {
    problems.push(`content host ${show(c.contentHost)} is on a reserved example domain`);
  }
  const links: [string, string][] = [
    ...c.catalogue.flatMap((entry, i): [string, string][] => [
      [`catalogue entry ${i + 1} androidUrl`, entry.androidUrl],
      [`catalogue entry ${i + 1} iosUrl`, entry.iosUrl],
    ]),
    ['registrationLink', c.registrationLink],
  ];
  for (const [where, link] of links) {
    if (onExample(new URL(link).hostname))
      problems.push(`${where} ${show(link)} is on a reserved example domain`);
  }
  return problems;
}

export const CONTENT_ERROR_HEADING = "The app's content is invalid (src/home/content.ts):";

/** Throws one error listing every problem, so a build stops before bad content ships. */
export function assertValidContent(c: unknown): void {
  const problems = validateContent(c);
  if (problems.length > 0) {
    throw new Error(`${CONTENT_ERROR_HEADING}\n  - ${problems.join('\n  - ')}`);
  }
}
