// @ts-check
// Which host names lead to a device near the user instead of a public site,
// judged by their shape alone. Names come as a URL parser leaves them: ASCII,
// lower case, IPv4 in dotted decimal, no trailing dot. Plain JS, so that the
// app config's loader, which compiles only the file it loads, can require it
// from validateContent.ts.

// Letters, digits and hyphens in dot-separated labels: no scheme, port, path
// or credentials.
const HOST_NAME =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;

const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|0?\\d?\\d)';
const IPV4 = new RegExp(`^${OCTET}(\\.${OCTET}){3}$`);
// An address written into a name, as wildcard DNS services (nip.io, sslip.io,
// traefik.me …) answer for any name that holds one: four labels in a row
// (127.0.0.1.nip.io), or one label with the four joined by hyphens, alone or
// beside other words (10-0-0-1.sslip.io, app-10-0-0-1.nip.io).
const DOTTED_IPV4 = new RegExp(`(^|\\.)${OCTET}(\\.${OCTET}){3}\\.`);
const DASHED_IPV4 = new RegExp(`(^|[.-])${OCTET}(-${OCTET}){3}([.-]|$)`);

/**
 * Top-level names (besides .localhost) no public partner can be on: each
 * resolves, if at all, on the user's own phone or network, or outside the
 * DNS, so a link there points the web view at a device near the user. From
 * IANA's special-use domain names (every .arpa one among them, home.arpa
 * included), ICANN's reservation of .internal, the private names RFC 6762
 * (appendix G) warns of, .mail, which ICANN holds back with .corp and .home,
 * and the suffixes home routers hand out that are no top-level domain:
 * .localdomain (this machine's own name in many systems' hosts files, and the
 * default of several router and firewall systems), .gateway and .ip
 * (speedport.ip, Deutsche Telekom's routers). The reserved example names
 * (.example, .test, .invalid, example.com …) are not here: the placeholder
 * content uses them on purpose, and the release gate refuses them.
 */
/** @type {ReadonlyMap<string, string>} */
const SPECIAL_USE = new Map([
  ['local', "is on .local, the local network's own names (multicast DNS)"],
  [
    'arpa',
    "is on .arpa, the DNS's own infrastructure (reverse look-ups, home.arpa, resolver.arpa …), never a web site",
  ],
  ['onion', "is on .onion, Tor's hidden services, which the web view cannot reach"],
  ['alt', 'is on .alt, kept for names outside the DNS'],
  ['internal', 'is on .internal, kept for private networks'],
  ['localdomain', "is on .localdomain, a machine's or a home network's own name, not a public domain"],
  ...['intranet', 'private', 'corp', 'home', 'lan', 'mail', 'gateway', 'ip'].map(
    (name) =>
      /** @type {[string, string]} */ ([
        name,
        `is on .${name}, a private network's name, not a public domain`,
      ]),
  ),
]);

/**
 * Names under public domains that a home router answers for itself, so that
 * they open its settings page: AVM's FRITZ!Box (fritz.box; .box itself is a
 * public domain), ASUS, Netgear and TP-Link, the makers whose routers most
 * homes have.
 */
const ROUTER_NAMES = ['fritz.box', 'router.asus.com', 'routerlogin.net', 'tplinkwifi.net'];

/** @param {string} name @param {string} domain */
const isUnder = (name, domain) => name === domain || name.endsWith(`.${domain}`);

/**
 * Why the parsed host `name` does not name a public site, or null when
 * nothing in its shape says so.
 * @param {string} name
 * @returns {string | null}
 */
function hostNameProblem(name) {
  if (name.startsWith('[') || IPV4.test(name)) return 'is an IP address, not a name';
  if (isUnder(name, 'localhost')) return 'is this machine (localhost)';
  if (!name.includes('.')) return 'is a single-label name, not a public domain';
  const special = SPECIAL_USE.get(name.slice(name.lastIndexOf('.') + 1));
  if (special) return special;
  const router = ROUTER_NAMES.find((domain) => isUnder(name, domain));
  if (router) return `is a home router's own name (${router}), its settings page, not a public site`;
  if (DOTTED_IPV4.test(name) || DASHED_IPV4.test(name))
    return 'holds an IP address, which a wildcard DNS service (nip.io, sslip.io …) resolves to that address';
  if (!HOST_NAME.test(name))
    return 'is not a valid host name (empty label, or a character a name cannot have)';
  return null;
}

/**
 * Why a URL's `port` (as the parser gives it: '' for the default) cannot be reached, or null.
 * @param {string} port
 * @returns {string | null}
 */
function portProblem(port) {
  return port === '0' ? 'has port 0, which no server can listen on' : null;
}

module.exports = { HOST_NAME, hostNameProblem, portProblem };
