// Evaluated by app.config.ts as well as bundled: import nothing at run time here.
import type { Content } from './content';

export const CATALOGUE_SIZE = 8;
export const PROMO_CODE_COUNT = 6;

// Letters, digits and hyphens in dot-separated labels: no scheme, port, path
// or credentials.
const HOST_NAME =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;
const PROMO_CODE = /^[A-Z0-9]+$/;
const CONTENT_PATH = /^\/\S*$/;

/** Why `value` is not an absolute https URL, or null when it is one. */
export function httpsUrlProblem(value: string): string | null {
  if (!value.startsWith('https://')) return 'is not an absolute https URL';
  if (/\s/.test(value)) return 'contains white space';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not a valid URL';
  }
  if (!url.hostname) return 'has no host';
  if (url.username || url.password) return 'carries credentials';
  return null;
}

/** Every problem with the content, each naming the entry it is in; empty when the content is sound. */
export function validateContent(c: Content): string[] {
  const problems: string[] = [];
  const checkUrl = (where: string, value: string) => {
    const problem = httpsUrlProblem(value);
    if (problem) problems.push(`${where} ${JSON.stringify(value)} ${problem}`);
  };
  // With a bare host name, a path like this always makes an absolute https URL.
  const checkPath = (where: string, path: string) => {
    if (!CONTENT_PATH.test(path)) {
      problems.push(`${where} ${JSON.stringify(path)} must start with "/" and contain no white space`);
    }
  };

  if (!HOST_NAME.test(c.contentHost)) {
    problems.push(
      `content host ${JSON.stringify(c.contentHost)} is not a bare host name (set EXPO_PUBLIC_CONTENT_HOST to a name like "content.example.org")`,
    );
  }
  checkPath('app logo path', c.appLogoPath);

  if (c.catalogue.length !== CATALOGUE_SIZE) {
    problems.push(`catalogue has ${c.catalogue.length} entries; it must have exactly ${CATALOGUE_SIZE}`);
  }
  c.catalogue.forEach((entry, i) => {
    const name = `catalogue entry ${i + 1}`;
    checkPath(`${name} logoPath`, entry.logoPath);
    checkUrl(`${name} androidUrl`, entry.androidUrl);
    checkUrl(`${name} iosUrl`, entry.iosUrl);
  });

  checkUrl('registrationLink', c.registrationLink);

  if (c.promoCodes.length !== PROMO_CODE_COUNT) {
    problems.push(`promoCodes has ${c.promoCodes.length} codes; it must have exactly ${PROMO_CODE_COUNT}`);
  }
  c.promoCodes.forEach((code, i) => {
    if (!PROMO_CODE.test(code)) {
      problems.push(`promo code ${i + 1} ${JSON.stringify(code)} must be upper-case letters and digits only`);
    }
  });
  return problems;
}

/** Throws one error listing every problem, so a build stops before bad content ships. */
export function assertValidContent(c: Content): void {
  const problems = validateContent(c);
  if (problems.length > 0) {
    throw new Error(`The app's content is invalid (src/home/content.ts):\n  - ${problems.join('\n  - ')}`);
  }
}
