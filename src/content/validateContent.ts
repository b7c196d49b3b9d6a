// Evaluated by app.config.ts at build time (Node), never bundled into the app.
// URLs are parsed by Node's own parser, as the build parses them, whatever
// global URL the environment has (the unit tests' preset has another).
import { domainToASCII, URL } from 'node:url';
import { decode } from 'punycode/';

import type { Content } from './content';
import { HOST_NAME, hostNameProblem, portProblem } from './hostRules';

/**
 * How many catalogue entries and promo codes the content must have: change
 * them here, and only here, to ship another number. The grid lays out any
 * number of codes and the tests read both figures from this file.
 */
export const CATALOGUE_SIZE = 8;
export const PROMO_CODE_COUNT = 6;
/** The longest code a promo cell shows whole, at any width and font scale the app allows. */
export const MAX_PROMO_CODE_LENGTH = 10;
/** Longer names crowd a screen reader's announcement of every button. */
export const MAX_PARTNER_NAME_LENGTH = 40;
/** Longer links fail on some servers and proxies, and no tracking link needs one. */
export const MAX_LINK_LENGTH = 2048;

const PROMO_CODE = /^[A-Z0-9]+$/;
const CONTENT_PATH = /^\/\S*$/;
// C0 and C1 control characters and DEL.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const show = (value: unknown) => JSON.stringify(value);

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value} (${String(value)})`;
}

/**
 * Whether `label` is an xn-- label that decodes to no name an IDN-aware
 * browser would write back the same way. Node's parser checks this on some
 * versions only (20 refuses "xn--a", 24 takes it), so it is checked here.
 */
function isBadPunycode(label: string): boolean {
  if (!/^xn--/i.test(label)) return false;
  let name: string;
  try {
    name = decode(label.slice(4));
  } catch {
    return true;
  }
  return !/[^\x00-\x7f]/.test(name) || domainToASCII(name).toLowerCase() !== label.toLowerCase();
}

/**
 * Why `host` cannot be reached by a phone on the public internet, or reads as
 * another name than it means; null when it is a plain public DNS name.
 * `host` is as written: URL parsing would turn an IDN name into xn-- form.
 */
function hostProblem(host: string): string | null {
  if (/[^\x00-\x7f]/.test(host)) {
    const ascii = domainToASCII(host.toLowerCase());
    return `has non-ASCII letters; write it in its xn-- form${ascii ? ` (${show(ascii)})` : ''}`;
  }
  if (host.includes('%')) return 'is percent-encoded; write it plainly';
  if (host.split('.').some(isBadPunycode)) return 'is not a valid host name';
  let parsed: string;
  try {
    parsed = new URL(`https://${host}/`).hostname;
  } catch {
    return 'is not a valid host name';
  }
  // What a browser or a phone would connect to: 127.1 and 0x7f.0.0.1 are 127.0.0.1.
  const name = parsed.replace(/\.$/, '');
  const problem = hostNameProblem(name);
  if (!problem) return null;
  return name === host.toLowerCase().replace(/\.$/, '') ? problem : `(read as ${show(name)}) ${problem}`;
}

/** Why `host` cannot be the content site's host, or null when it can: a bare public host name. */
export function contentHostProblem(host: string): string | null {
  if (!HOST_NAME.test(host) && !/[^\x00-\x7f]/.test(host)) {
    return 'is not a bare host name (set EXPO_PUBLIC_CONTENT_HOST to a name like "cdn.partner.com")';
  }
  return hostProblem(host);
}

/** Why `value` is not a usable absolute https URL, or null when it is one. */
function httpsUrlProblem(value: string): string | null {
  if (!value.startsWith('https://')) return 'is not an absolute https URL';
  if (value.length > MAX_LINK_LENGTH) {
    return `is ${value.length} characters long; links may have at most ${MAX_LINK_LENGTH}`;
  }
  if (CONTROL.test(value)) return 'contains a control character';
  if (/\s/.test(value)) return 'contains white space';
  if (value.includes('\\')) return 'contains a backslash';
  if (value.indexOf('://', 'https://'.length) >= 0) {
    return 'holds a second "://": two links pasted into one? (a link inside a link must be percent-encoded)';
  }
  // The authority as written: the parser skips extra slashes and drops an empty "@".
  const authority = value.slice('https://'.length).split(/[/?#]/)[0];
  if (authority === '') return 'has no host';
  if (authority.includes('@')) return 'carries credentials';
  const host = authority.startsWith('[') ? authority.replace(/\].*$/, ']') : authority.replace(/:\d*$/, '');
  // Before the parser, which refuses a bad xn-- label on some Node versions only.
  if (host.split('.').some(isBadPunycode)) return `host ${show(host)} is not a valid host name`;
  let port: string;
  try {
    port = new URL(value).port;
  } catch {
    return 'is not a valid URL';
  }
  const problem = hostProblem(host);
  return problem ? `host ${show(host)} ${problem}` : portProblem(port);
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
  const hostIssue = host !== null && contentHostProblem(host);
  if (hostIssue) problems.push(`content host ${show(host)} ${hostIssue}`);
  checkPath('app logo path', c.appLogoPath);

  const catalogue = list('catalogue', c.catalogue);
  if (Array.isArray(c.catalogue) && catalogue.length !== CATALOGUE_SIZE) {
    problems.push(
      `catalogue has ${catalogue.length} entries; it must have exactly ${CATALOGUE_SIZE} (CATALOGUE_SIZE in src/content/validateContent.ts)`,
    );
  }
  const names = new Map<string, number>();
  catalogue.forEach((item, i) => {
    const name = `catalogue entry ${i + 1}`;
    if (typeof item !== 'object' || item === null) {
      problems.push(
        `${name} is ${describe(item)}; it must be an entry with name, logoPath, androidUrl and iosUrl`,
      );
      return;
    }
    const entry = item as Record<string, unknown>;
    const partner = text(`${name} name`, entry.name);
    if (partner !== null) {
      if (partner.trim() === '') problems.push(`${name} name is blank; give the partner's name`);
      else if (partner !== partner.trim()) problems.push(`${name} name ${show(partner)} has space around it`);
      else if (partner.length > MAX_PARTNER_NAME_LENGTH)
        problems.push(`${name} name ${show(partner)} is longer than ${MAX_PARTNER_NAME_LENGTH} characters`);
      else if (names.has(partner.toLowerCase()))
        problems.push(
          `${name} name ${show(partner)} repeats catalogue entry ${names.get(partner.toLowerCase())! + 1}`,
        );
      else names.set(partner.toLowerCase(), i);
    }
    checkPath(`${name} logoPath`, entry.logoPath);
    checkUrl(`${name} androidUrl`, entry.androidUrl);
    checkUrl(`${name} iosUrl`, entry.iosUrl);
  });

  checkUrl('registrationLink', c.registrationLink);

  const codes = list('promoCodes', c.promoCodes);
  if (Array.isArray(c.promoCodes) && codes.length !== PROMO_CODE_COUNT) {
    problems.push(
      `promoCodes has ${codes.length} codes; it must have exactly ${PROMO_CODE_COUNT} (PROMO_CODE_COUNT in src/content/validateContent.ts)`,
    );
  }
  const firstSeen = new Map<string, number>();
  codes.forEach((value, i) => {
    const code = text(`promo code ${i + 1}`, value);
    if (code === null) return;
    if (code.trim() !== '' && code !== code.trim()) {
      problems.push(`promo code ${i + 1} ${show(code)} has space around it`);
    } else if (!PROMO_CODE.test(code)) {
      problems.push(`promo code ${i + 1} ${show(code)} must be upper-case letters and digits only`);
    } else if (code.length > MAX_PROMO_CODE_LENGTH) {
      problems.push(`promo code ${i + 1} ${show(code)} is longer than ${MAX_PROMO_CODE_LENGTH} characters`);
    } else if (firstSeen.has(code)) {
      problems.push(`promo code ${i + 1} ${show(code)} repeats promo code ${firstSeen.get(code)! + 1}`);
    } else {
      firstSeen.set(code, i);
    }
  });
  return problems;
}

export const CONTENT_ERROR_HEADING = "The app's content is invalid (src/content/content.ts):";
