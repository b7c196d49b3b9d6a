// What a release build refuses to ship. Evaluated by app.config.ts at build
// time (Node), never bundled into the app.
import { URL } from 'node:url';

import type { Content } from './content';

/** Set to 1 to build a release with placeholder content on purpose (to try the build). */
export const ALLOW_PLACEHOLDERS_VARIABLE = 'ALLOW_PLACEHOLDER_CONTENT';

/**
 * The template's own sample names and codes: a release that still has them is
 * not finished, whatever its links look like.
 */
export const SAMPLE_PARTNER_NAME = /^partner \d+$/i;
export const SAMPLE_PROMO_CODES: readonly string[] = [
  'PROMO',
  'BONUS100',
  'GOAL5',
  'SPORT24',
  'WIN7',
  'MATCH1',
];

// Reserved names (RFC 2606): nothing real lives there.
const RESERVED_DOMAIN = /(^|\.)(example|test|invalid|example\.(com|net|org))$/i;

const show = (value: unknown) => JSON.stringify(value);

/** The bundling step of `./gradlew assembleRelease` / `bundleRelease`: `expo export:embed ... --dev false`. */
export function isReleaseBundling(argv: readonly string[]): boolean {
  if (!argv.includes('export:embed')) return false;
  const i = argv.indexOf('--dev');
  return (i >= 0 && argv[i + 1] === 'false') || argv.includes('--dev=false');
}

/**
 * Every value a release must not ship: the content host when it is the
 * placeholder default, any host on a reserved domain, and the template's own
 * sample names and codes. Only meaningful for content that validates.
 */
export function placeholderProblems(c: Content, defaultHost: string): string[] {
  const problems: string[] = [];
  const reserved = (host: string) => RESERVED_DOMAIN.exec(host.replace(/\.$/, ''))?.[2].toLowerCase();
  const hostDomain = reserved(c.contentHost);
  if (c.contentHost === defaultHost) {
    problems.push(`content host ${show(c.contentHost)} is the default placeholder`);
  } else if (hostDomain) {
    problems.push(`content host ${show(c.contentHost)} is on the reserved domain ${show(hostDomain)}`);
  }
  c.catalogue.forEach((item, i) => {
    if (SAMPLE_PARTNER_NAME.test(item.name)) {
      problems.push(`catalogue entry ${i + 1} name ${show(item.name)} is a sample name`);
    }
  });
  const links: [string, string][] = [
    ...c.catalogue.flatMap((item, i): [string, string][] => [
      [`catalogue entry ${i + 1} androidUrl`, item.androidUrl],
      [`catalogue entry ${i + 1} iosUrl`, item.iosUrl],
    ]),
    ['registrationLink', c.registrationLink],
  ];
  for (const [where, link] of links) {
    const domain = reserved(new URL(link).hostname);
    if (domain) problems.push(`${where} ${show(link)} is on the reserved domain ${show(domain)}`);
  }
  c.promoCodes.forEach((code, i) => {
    if (SAMPLE_PROMO_CODES.includes(code))
      problems.push(`promo code ${i + 1} ${show(code)} is a sample code`);
  });
  return problems;
}
