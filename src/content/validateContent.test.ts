/*
 * Runs validateContent over content with a deliberate defect and pins down the message that comes
 * back, then does the same for host names that are well formed but unfit for a public app. The
 * first suite changes a fixture from contentCases, and its table expects one problem per row, so a
 * second message for the same defect fails as much as no message. The second suite starts from the
 * real content module and puts a host name in two places, a catalogue link and the content host.
 * Expected counts and limits come from the constants in validateContent.ts, so the rows follow
 * when those change.
 */
import { content } from './content';
import {
  CATALOGUE_SIZE,
  MAX_LINK_LENGTH,
  MAX_PARTNER_NAME_LENGTH,
  MAX_PROMO_CODE_LENGTH,
  PROMO_CODE_COUNT,
  validateContent,
} from './validateContent';
import {
  host,
  LAST_CODE,
  LAST_ENTRY,
  link,
  LINK,
  NAME,
  partnerName,
  sound,
  withChange,
  type Loose,
} from '../test/contentCases';

describe('validateContent', () => {
  // Baseline for the table below: a problem in the fixture itself would join the one a row
  // provokes and break the single-problem check there.
  it('accepts sound content', () => {
    expect(validateContent(sound())).toEqual([]);
  });

  // A row holds a title, a change to the content and a fragment the message must contain. The
  // order of checks in httpsUrlProblem decides which reason a link with several defects gets: the
  // backslash link also has an "@" before its first slash, but the backslash check runs first and
  // returns, so credentials are not mentioned. A change must not cause side defects either: the
  // surplus entry is renamed "Another" because a plain copy of entry 1 would add a repeated-name
  // problem to the wrong count.
  it.each<[string, (c: Loose) => void, string]>([
    // links
    [
      'an http link',
      link('http://go.partner.com/d'),
      `${LINK} "http://go.partner.com/d" is not an absolute https URL`,
    ],
    [
      'a link without a scheme',
      (c) => void (c.catalogue[0].iosUrl = 'go.partner.com/ios'),
      'catalogue entry 1 iosUrl',
    ],
    ['a link with white space', link('https://go.partner.com/x y'), 'contains white space'],
    ['a link that is not a URL', (c) => void (c.registrationLink = 'https://'), 'registrationLink'],
    [
      'a link with credentials',
      (c) => void (c.registrationLink = 'https://u:p@go.partner.com/'),
      'credentials',
    ],
    [
      'a link with a backslash',
      link('https://go.partner.com\\@evil.com/'),
      `${LINK} "https://go.partner.com\\\\@evil.com/" contains a backslash`,
    ],
    [
      'a control character in a link',
      link('https://go.partner.com/a\u0000b'),
      `${LINK} "https://go.partner.com/a\\u0000b" contains a control character`,
    ],
    ['a DEL in a link', link('https://go.partner.com/a\u007f'), 'contains a control character'],
    [
      'a link to an IPv4 address',
      link('https://203.0.113.7/x'),
      `${LINK} "https://203.0.113.7/x" host "203.0.113.7" is an IP address`,
    ],
    [
      'a link to an IPv4 address with a port',
      link('https://203.0.113.7:8443/x'),
      'host "203.0.113.7" is an IP address',
    ],
    ['a link to an IPv6 address', link('https://[2001:db8::1]/x'), 'host "[2001:db8::1]" is an IP address'],
    ['a link to localhost', link('https://localhost/x'), 'host "localhost" is this machine'],
    ['a link to a .localhost name', link('https://app.localhost/x'), 'is this machine'],
    ['a link to a single-label name', link('https://intranet/x'), 'host "intranet" is a single-label name'],
    [
      'a link to a number that means an address',
      link('https://2130706433/x'),
      '(read as "127.0.0.1") is an IP address',
    ],
    [
      'a link to an IDN name',
      (c) => void (c.registrationLink = 'https://pаypal.com/x'),
      'registrationLink "https://pаypal.com/x" host "pаypal.com" has non-ASCII letters; write it in its xn-- form ("xn--pypal-4ve.com")',
    ],
    // hosts as a browser reads them, not as written
    ['a short IPv4 form', link('https://127.1/x'), 'host "127.1" (read as "127.0.0.1") is an IP address'],
    ['a hex IPv4 form', link('https://0x7f.0.0.1/x'), '(read as "127.0.0.1") is an IP address'],
    ['a percent-encoded dot', link('https://127.0.0%2E1/x'), 'host "127.0.0%2E1" is percent-encoded'],
    ['a percent-encoded localhost', link('https://a.localhos%74/x'), 'is percent-encoded'],
    ['an empty label', link('https://go..partner.com/x'), 'host "go..partner.com" is not a valid host name'],
    ['an empty user name', link('https://@go.partner.com/x'), 'carries credentials'],
    ['port 0', link('https://go.partner.com:0/x'), `${LINK} "https://go.partner.com:0/x" has port 0`],
    ['port 0 written long', link('https://go.partner.com:000/x'), 'has port 0'],
    // refused by Node's URL parser, which the build runs
    [
      'an invalid xn-- label',
      link('https://xn--a.com/x'),
      `${LINK} "https://xn--a.com/x" host "xn--a.com" is not a valid host name`,
    ],
    ['a link without a host', link('https:///x'), `${LINK} "https:///x" has no host`],
    [
      'a link pasted twice into one field',
      link('https://go.x.com/a?aff=1https://go.x.com/a?aff=1'),
      `${LINK} "https://go.x.com/a?aff=1https://go.x.com/a?aff=1" holds a second "://"`,
    ],
    [
      'a link carrying another one unencoded',
      (c) => void (c.registrationLink = 'https://join.partner.com/r?to=http://evil.com/'),
      'registrationLink "https://join.partner.com/r?to=http://evil.com/" holds a second "://"',
    ],
    [
      'a link too long to load',
      link(`https://go.partner.com/?q=${'a'.repeat(MAX_LINK_LENGTH)}`),
      `characters long; links may have at most ${MAX_LINK_LENGTH}`,
    ],
    ['a link that is a number', link(42), `${LINK} is a number (42); it must be a text`],
    ['a link that is null', link(null), `${LINK} is null; it must be a text`],
    [
      'a missing link',
      (c) => void Reflect.deleteProperty(c.catalogue[LAST_ENTRY], 'iosUrl'),
      `catalogue entry ${CATALOGUE_SIZE} iosUrl is missing; it must be a text`,
    ],
    [
      'a missing registration link',
      (c) => void Reflect.deleteProperty(c, 'registrationLink'),
      'registrationLink is missing',
    ],
    // the content host
    ['a host with a scheme', host('https://cdn.partner-promo.com'), 'not a bare host name'],
    ['a host with a path', host('cdn.partner-promo.com/wp'), 'not a bare host name'],
    ['a host with a port', host('cdn.partner-promo.com:8443'), 'not a bare host name'],
    ['an empty host', host(''), 'not a bare host name'],
    ['an IPv4 host', host('198.51.100.4'), 'content host "198.51.100.4" is an IP address'],
    ['an IPv6 host', host('[2001:db8::1]'), 'content host "[2001:db8::1]" is not a bare host name'],
    ['localhost as host', host('localhost'), 'content host "localhost" is this machine (localhost)'],
    ['a single-label host', host('cdn'), 'content host "cdn" is a single-label name'],
    [
      'an IDN host',
      host('bücher.de'),
      'content host "bücher.de" has non-ASCII letters; write it in its xn-- form ("xn--bcher-kva.de")',
    ],
    [
      'a control character in the host',
      host('cdn.partner\u001b.com'),
      'content host "cdn.partner\\u001b.com" contains a control character',
    ],
    ['a short IPv4 host', host('127.1'), 'content host "127.1" (read as "127.0.0.1") is an IP address'],
    ['an invalid xn-- host', host('xn--a.com'), 'content host "xn--a.com" is not a valid host name'],
    ['a host that is a number', host(7), 'content host is a number (7); it must be a text'],
    ['a null host', host(null), 'content host is null'],
    // partner names
    [
      'a missing name',
      (c) => void Reflect.deleteProperty(c.catalogue[LAST_ENTRY], 'name'),
      `${NAME} is missing`,
    ],
    ['a blank name', partnerName('  '), `${NAME} is blank`],
    ['a name with space around it', partnerName(' Bet '), `${NAME} " Bet " has space around it`],
    [
      'a name too long to announce',
      partnerName('B'.repeat(MAX_PARTNER_NAME_LENGTH + 1)),
      `is longer than ${MAX_PARTNER_NAME_LENGTH} characters`,
    ],
    [
      'a name used twice',
      (c) => void (c.catalogue[LAST_ENTRY].name = String(c.catalogue[0].name).toUpperCase()),
      'repeats catalogue entry 1',
    ],
    ['a name that is a number', partnerName(5), `${NAME} is a number (5); it must be a text`],
    ['a control character in a name', partnerName('Bet\u200bX\u0007'), 'contains a control character'],
    // paths
    [
      'a logo path without a slash',
      (c) => void (c.catalogue[LAST_ENTRY].logoPath = 'wp/logo.png'),
      `catalogue entry ${CATALOGUE_SIZE} logoPath`,
    ],
    ['an app logo path with space', (c) => void (c.appLogoPath = '/a b.png'), 'app logo path'],
    [
      'a control character in a path',
      (c) => void (c.appLogoPath = '/a\u0085.png'),
      'app logo path "/a\u0085.png" contains a control character',
    ],
    [
      'a missing logo path',
      (c) => void Reflect.deleteProperty(c.catalogue[0], 'logoPath'),
      'catalogue entry 1 logoPath is missing',
    ],
    // lists
    [
      'an entry too few',
      (c) => void c.catalogue.pop(),
      `catalogue has ${CATALOGUE_SIZE - 1} entries; it must have exactly ${CATALOGUE_SIZE}`,
    ],
    [
      'an entry too many',
      (c) => void c.catalogue.push({ ...c.catalogue[0], name: 'Another' }),
      `catalogue has ${CATALOGUE_SIZE + 1} entries`,
    ],
    [
      'a null entry',
      (c) => void ((c.catalogue as unknown[])[LAST_ENTRY] = null),
      `catalogue entry ${CATALOGUE_SIZE} is null; it must be an entry`,
    ],
    [
      'no catalogue',
      (c) => void Reflect.deleteProperty(c, 'catalogue'),
      'catalogue is missing; it must be a list',
    ],
    [
      'a catalogue that is a number',
      (c) => void (c.catalogue = CATALOGUE_SIZE as never),
      `catalogue is a number (${CATALOGUE_SIZE}); it must be a list`,
    ],
    [
      'a code too few',
      (c) => void c.promoCodes.pop(),
      `promoCodes has ${PROMO_CODE_COUNT - 1} codes; it must have exactly ${PROMO_CODE_COUNT}`,
    ],
    ['null codes', (c) => void (c.promoCodes = null as never), 'promoCodes is null; it must be a list'],
    // codes
    ['a lower-case code', (c) => void (c.promoCodes[0] = 'promo'), 'promo code 1 "promo" must be upper-case'],
    [
      'a code with a dash',
      (c) => void (c.promoCodes[LAST_CODE] = 'WIN-7'),
      `promo code ${PROMO_CODE_COUNT} "WIN-7" must be upper-case`,
    ],
    ['an empty code', (c) => void (c.promoCodes[LAST_CODE] = ''), `promo code ${PROMO_CODE_COUNT} ""`],
    [
      'a code with a space after it',
      (c) => void (c.promoCodes[LAST_CODE] = `${c.promoCodes[LAST_CODE]} `),
      `promo code ${PROMO_CODE_COUNT} "${sound().promoCodes[LAST_CODE]} " has space around it`,
    ],
    [
      'a code with a space before it',
      (c) => void (c.promoCodes[0] = ` ${c.promoCodes[0]}`),
      `promo code 1 " ${sound().promoCodes[0]}" has space around it`,
    ],
    [
      'a code too long for its cell',
      (c) => void (c.promoCodes[LAST_CODE] = 'C'.repeat(MAX_PROMO_CODE_LENGTH + 1)),
      `promo code ${PROMO_CODE_COUNT} "${'C'.repeat(MAX_PROMO_CODE_LENGTH + 1)}" is longer than ${MAX_PROMO_CODE_LENGTH}`,
    ],
    [
      'a duplicate code',
      (c) => void (c.promoCodes[LAST_CODE] = c.promoCodes[0]),
      `promo code ${PROMO_CODE_COUNT} "${sound().promoCodes[0]}" repeats promo code 1`,
    ],
    [
      'a code that is a number',
      (c) => void (c.promoCodes[LAST_CODE] = 123),
      `promo code ${PROMO_CODE_COUNT} is a number (123); it must be a text`,
    ],
    [
      'a code with a control character',
      (c) => void (c.promoCodes[0] = 'CODE\t1'),
      'promo code 1 "CODE\\t1" contains a control character',
    ],
  ])('catches %s and names it, once', (_, change, expected) => {
    const problems = validateContent(withChange(change));
    // Holds because text returns null after reporting, which stops later checks on that value, and
    // because the rules for names and codes are else-if chains. With the catalogue removed, list
    // reports it as missing and returns an empty array, and the count check is skipped since the
    // original value is no array, so "has 0 entries" is not added.
    expect(problems).toHaveLength(1);
    // Messages count from 1 and arrays from 0: the upper-cased copy of the first name is found in
    // the map under index 0 and reported as "repeats catalogue entry 1". The match also relies on
    // names being compared in lower case.
    expect(problems[0]).toContain(expected);
  });

  it('reports every problem at once', () => {
    // Two edits yield three problems: the space makes the host fail the bare-name test, and the
    // pushed "x" both raises the number of codes from 6 to 7 and breaks the upper-case rule. The
    // extra code is still checked because the loop runs over whatever length the list has.
    const bad = withChange((c) => {
      c.contentHost = 'bad host';
      c.promoCodes.push('x');
    });
    // Comparing the whole array fixes the order too: content host, then the count, then the single
    // codes, as validateContent visits them. The catalogue is visited in between and adds nothing,
    // because it was left sound.
    expect(validateContent(bad)).toEqual([
      expect.stringContaining('bare host name'),
      expect.stringContaining(`promoCodes has ${PROMO_CODE_COUNT + 1}`),
      expect.stringContaining(`promo code ${PROMO_CODE_COUNT + 1} "x"`),
    ]);
  });

  // Reading a field of null would throw, and the fields of 3 or of a text would come back
  // undefined and be reported as missing one by one. validateContent therefore returns before it
  // reads any field when the input is not an object.
  it.each([null, 3, 'text'])('gives a message, not a TypeError, for content that is %p', (value) => {
    // The wording comes from describe: null gives "the content is null", 3 gives "the content is a
    // number (3)" and the text gives "the content is a string (text)".
    expect(validateContent(value)).toEqual([expect.stringMatching(/^the content is /)]);
  });
});

// Names that are well formed yet local, private or built around an address, next to public names
// that merely resemble them.
describe('special-use names', () => {
  // The content as it is (placeholders included, which only a release refuses),
  // with one link or the content host moved to `host`.
  const first = new URL(content.catalogue[0].androidUrl);
  // Copies down to the first entry instead of assigning into content, which the rows share; an
  // assignment would carry one row's host into the next. Path and query come from the original
  // link, so the outcome depends on the host.
  const withLinkOn = (host: string) => ({
    ...content,
    catalogue: content.catalogue.map((entry, i) =>
      i === 0 ? { ...entry, androidUrl: `https://${host}${first.pathname}${first.search}` } : entry,
    ),
  });
  // The links stay untouched, so a problem found here comes from the contentHost check.
  const withContentHost = (host: string) => ({ ...content, contentHost: host });

  // The rows below compare the whole result, so a problem already in the content would break
  // refused and accepted rows alike.
  it('starts from content that passes', () => {
    expect(validateContent(content)).toEqual([]);
  });

  // Title, host and reason; a null reason means the host must pass. The accepted names guard
  // against loose text matching: "offers.partner-promo.email" ends in the letters "mail", but its
  // last label is "email". Names under .example and .test pass because placeholders are valid
  // content; placeholderProblems in releaseGate.ts reports them instead, matching
  // "go.partner.example" on its last label.
  it.each<[string, string, string | null]>([
    ['refuses a printer on the local network (.local)', 'printer.local', 'is on .local'],
    ['refuses a bare .local name', 'local', 'is a single-label name'],
    ['refuses .local in capitals', 'Printer.LOCAL', 'is on .local'],
    ['refuses a private-use name (.internal)', 'admin.internal', 'is on .internal'],
    ['refuses a home network name (home.arpa)', 'router.home.arpa', 'is on .arpa'],
    ['refuses a Tor hidden service (.onion)', 'partnerpromo2xq7ksg.onion', 'is on .onion'],
    ['refuses this machine (.localhost)', 'app.localhost', 'is this machine'],
    ['refuses a name outside the DNS (.alt)', 'partner.alt', 'is on .alt'],
    ['refuses the NAT64 discovery name (ipv4only.arpa)', 'ipv4only.arpa', 'is on .arpa'],
    ["refuses the network's own resolver (resolver.arpa)", 'resolver.arpa', 'is on .arpa'],
    ['refuses a home service (service.arpa)', 'printer.service.arpa', 'is on .arpa'],
    ['refuses a 6TiSCH network name (6tisch.arpa)', '6tisch.arpa', 'is on .arpa'],
    ['refuses an EAP-NOOB name (eap-noob.arpa)', 'eap-noob.arpa', 'is on .arpa'],
    [
      'refuses a private address by reverse look-up (in-addr.arpa)',
      '1.0.168.192.in-addr.arpa',
      'is on .arpa',
    ],
    ['refuses a link-local IPv6 reverse name (ip6.arpa)', '8.e.f.ip6.arpa', 'is on .arpa'],
    ['refuses a company network name (.corp)', 'sso.corp', 'is on .corp'],
    ['refuses a home router name (.home)', 'router.home', 'is on .home'],
    ['refuses a home router name (.lan)', 'router.lan', 'is on .lan'],
    ['refuses an intranet name (.intranet)', 'wiki.intranet', 'is on .intranet'],
    ['refuses a private name (.private)', 'nas.private', 'is on .private'],
    ['refuses a mail host name (.mail)', 'webmail.mail', 'is on .mail'],
    ["refuses this machine's hosts-file name", 'localhost.localdomain', 'is on .localdomain'],
    ['refuses a router on .localdomain', 'router.localdomain', 'is on .localdomain'],
    ['refuses a router on .gateway', 'my.gateway', 'is on .gateway'],
    ["refuses Telekom's router", 'speedport.ip', 'is on .ip'],
    ["refuses AVM's router", 'fritz.box', "is a home router's own name (fritz.box)"],
    ["refuses ASUS's router", 'router.asus.com', "is a home router's own name (router.asus.com)"],
    ['refuses an address under nip.io', '127.0.0.1.nip.io', 'holds an IP address'],
    ['refuses a dashed address under sslip.io', '10-0-0-1.sslip.io', 'holds an IP address'],
    ['refuses an address between labels', 'app.192.168.1.1.traefik.me', 'holds an IP address'],
    ['accepts a public .box name', 'offers.partner-promo.box', null],
    ['accepts a public name with "local" in it', 'local.partner-promo.com', null],
    ['accepts a public name ending like "onion"', 'go.bigonion.com', null],
    ['accepts a public name with "arpa" in it', 'arpa.partner-promo.com', null],
    ['accepts a public name with "internal" in it', 'internal-offers.partner-promo.com', null],
    ['accepts a public name with "localhost" in it', 'localhost.partner-promo.com', null],
    ['accepts a public name starting with "home"', 'home.partner-promo.com', null],
    ['accepts a public .email name, which ends like .mail', 'offers.partner-promo.email', null],
    ['accepts a reserved example name (a release refuses it)', 'go.partner.example', null],
    ['accepts a reserved test name (a release refuses it)', 'go.partner.test', null],
  ])('%s, as a link and as the content host', (_, host, reason) => {
    // The same host goes in by both ways. For a link, httpsUrlProblem first cuts the host out of
    // the URL; the content host first meets the bare-name test. hostProblem then judges both, so
    // the reason must be the same text.
    const changed = withLinkOn(host);
    const link = `catalogue entry 1 androidUrl ${JSON.stringify(changed.catalogue[0].androidUrl)}`;
    // The reason must follow the quoted host directly, which rules out a "(read as ...)" part. For
    // "Printer.LOCAL" the parser returns "printer.local"; hostProblem lower-cases the written host
    // before comparing, finds them equal and returns the bare reason, while the message keeps the
    // capitals.
    expect(validateContent(changed)).toEqual(
      reason ? [expect.stringContaining(`${link} host ${JSON.stringify(host)} ${reason}`)] : [],
    );
    expect(validateContent(withContentHost(host))).toEqual(
      reason ? [expect.stringContaining(`content host ${JSON.stringify(host)} ${reason}`)] : [],
    );
  });
});
