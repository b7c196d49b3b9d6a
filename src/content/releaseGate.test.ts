/*
 * Tests the release gate's two decisions apart from any build: which values count as placeholders,
 * and which command lines are a release bundling. The placeholder cases start from sound content
 * and change one value, so whatever is reported comes from that change.
 */
import type { Content } from './content';
import { DEFAULT_CONTENT_HOST } from './contentHost';
import { isReleaseBundling, placeholderProblems, SAMPLE_PROMO_CODES } from './releaseGate';
import { PROMO_CODE_COUNT } from './validateContent';
import {
  host,
  LAST_CODE,
  LINK,
  link,
  NAME,
  partnerName,
  sound,
  withChange,
  type Loose,
} from '../test/contentCases';

describe('placeholderProblems', () => {
  // The second argument is the default host to compare with, not the host in use, so passing it
  // raises no problem by itself.
  it('finds nothing in real-looking content', () => {
    expect(placeholderProblems(sound(), DEFAULT_CONTENT_HOST)).toEqual([]);
  });

  it.each<[string, (c: Loose) => void, string]>([
    [
      'the default host',
      host(DEFAULT_CONTENT_HOST),
      `content host "${DEFAULT_CONTENT_HOST}" is the default placeholder`,
    ],
    [
      'a host on example.com',
      host('cdn.example.com'),
      'content host "cdn.example.com" is on the reserved domain "example.com"',
    ],
    [
      'a link on .example',
      link('https://go.partner.example/x'),
      `${LINK} "https://go.partner.example/x" is on the reserved domain "example"`,
    ],
    ['a link on .test', link('https://go.partner.test/x'), 'is on the reserved domain "test"'],
    [
      'a host on .invalid',
      host('cdn.partner.invalid'),
      'content host "cdn.partner.invalid" is on the reserved domain "invalid"',
    ],
    ['a sample partner name', partnerName('Partner 4'), `${NAME} "Partner 4" is a sample name`],
    [
      'a sample promo code',
      (c) => void (c.promoCodes[LAST_CODE] = SAMPLE_PROMO_CODES[0]),
      `promo code ${PROMO_CODE_COUNT} "${SAMPLE_PROMO_CODES[0]}" is a sample code`,
    ],
    [
      'a link on example.net',
      (c) => void (c.catalogue[0].iosUrl = 'https://example.net/x'),
      'catalogue entry 1 iosUrl',
    ],
    [
      'a link on a subdomain of example.org',
      (c) => void (c.registrationLink = 'https://a.b.EXAMPLE.org/x'),
      'registrationLink',
    ],
  ])('flags %s', (_, change, expected) => {
    const problems = placeholderProblems(withChange(change) as Content, DEFAULT_CONTENT_HOST);
    // A list of exactly one entry also rules out double reports: the default host
    // "content.example.org" lies under example.org too, yet it must be reported once, as the
    // default placeholder.
    expect(problems).toEqual([expect.stringContaining(expected)]);
  });

  // Reserved names count only as whole labels at the end of a host. "example.com.partner.io" has
  // one at the front, "notexample.com" has no dot before it, and "go.testing" merely begins its
  // last label with "test".
  it.each([
    'notexample.com',
    'example.co',
    'example.com.partner.io',
    'examples.org',
    'test.com',
    'go.testing',
  ])('lets %s through: it only looks like the reserved names', (name) => {
    expect(
      placeholderProblems(withChange(link(`https://${name}/x`)) as Content, DEFAULT_CONTENT_HOST),
    ).toEqual([]);
  });
});

describe('isReleaseBundling', () => {
  // What React Native's Gradle plugin runs for a release variant, and the commands that are not one.
  it.each<[string, string[], boolean]>([
    ['a release bundling', ['export:embed', '--platform', 'android', '--dev', 'false'], true],
    ['--dev=false', ['export:embed', '--dev=false'], true],
    ['a debug bundling', ['export:embed', '--platform', 'android', '--dev', 'true'], false],
    ['a bundling that leaves --dev out', ['export:embed', '--platform', 'android'], false],
    ['an export, however --dev is set', ['export', '--platform', 'android', '--dev', 'false'], false],
    ['the development server', ['start'], false],
    ['--dev with no value', ['export:embed', '--dev'], false],
  ])('takes %s as %p', (_, argv, expected) => {
    // The first two items fill the places of the node binary and the script in process.argv, so
    // the command comes third. In the last row nothing follows --dev, and that must not be taken
    // for "false".
    expect(isReleaseBundling(['node', 'expo', ...argv])).toBe(expected);
  });
});
