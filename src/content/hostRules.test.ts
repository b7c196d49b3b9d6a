/*
 * Feeds host names and ports straight to the shape rules, with no network or URL parser involved.
 * A row pairs an input with a pattern for the expected reason, or with null when the input must
 * pass.
 */
import { hostNameProblem, portProblem } from './hostRules';

// Names as the URL parser leaves them: lower case, IPv4 in dotted decimal.
describe('hostNameProblem', () => {
  // The pattern pins the reason, so a name refused by the wrong rule fails too. The null rows sit
  // just outside a rule. In "256.1.1.1.partner.com" an octet stops at 255 and must start after a
  // dot or at the beginning, so "56" cannot stand in for it. In "10-0-0-256.partner.com" the last
  // octet could only match "25", but a "6" follows where a dot, a hyphen or the end is needed.
  // "shop.notfritz.box" ends in "fritz.box" without the dot that would put it under that name.
  it.each<[string, string, RegExp | null]>([
    // addresses and this machine
    ['an IPv4 address', '203.0.113.7', /is an IP address/],
    ['an IPv6 address', '[::1]', /is an IP address/],
    ['localhost', 'localhost', /is this machine/],
    ['a name under localhost', 'app.localhost', /is this machine/],
    ['a single label', 'intranet', /single-label/],
    // private and special-use suffixes
    ['a name on .local', 'printer.local', /is on \.local,/],
    ['home.arpa', 'router.home.arpa', /is on \.arpa,/],
    ['a name on .internal', 'admin.internal', /is on \.internal,/],
    ['localhost.localdomain', 'localhost.localdomain', /is on \.localdomain,/],
    ['a router on .localdomain', 'router.localdomain', /is on \.localdomain,/],
    ['a name on .gateway', 'my.gateway', /is on \.gateway,/],
    ["Telekom's router", 'speedport.ip', /is on \.ip,/],
    ['a name on .lan', 'router.lan', /is on \.lan,/],
    ['a name on .home', 'router.home', /is on \.home,/],
    // routers' own names under public domains
    ["AVM's router", 'fritz.box', /home router's own name \(fritz\.box\)/],
    ["a name under AVM's router", 'www.fritz.box', /home router's own name \(fritz\.box\)/],
    ["ASUS's router", 'router.asus.com', /home router's own name \(router\.asus\.com\)/],
    ["Netgear's router", 'www.routerlogin.net', /home router's own name \(routerlogin\.net\)/],
    ["TP-Link's router", 'tplinkwifi.net', /home router's own name \(tplinkwifi\.net\)/],
    // an address inside a name, by shape, whatever the service
    ['a dotted address under nip.io', '127.0.0.1.nip.io', /holds an IP address/],
    ['a dashed address under sslip.io', '10-0-0-1.sslip.io', /holds an IP address/],
    ['a dotted address between labels', 'app.192.168.1.1.traefik.me', /holds an IP address/],
    ['a dashed address after a word', 'app-192-168-1-1.nip.io', /holds an IP address/],
    ['a dashed address before a word', '10-0-0-1-app.example-dns.com', /holds an IP address/],
    ['a dashed address in a middle label', 'app.169-254-169-254.any-dns.net', /holds an IP address/],
    ['leading zeros', '010.000.000.001.nip.io', /holds an IP address/],
    ['a service no list would know', '192.168.0.1.wildcard-dns.dev', /holds an IP address/],
    ['an invalid name', 'go..partner.com', /is not a valid host name/],
    // public names that only look alike
    ['a public name', 'go.partner-promo.com', null],
    ['.box, a public domain', 'shop.notfritz.box', null],
    ['a name holding fritz.box', 'fritz.box.partner.com', null],
    ['asus.com itself', 'asus.com', null],
    ['another name under asus.com', 'shop.asus.com', null],
    ['three numbers in a row', '1.2.3.partner.com', null],
    ['three dashed numbers', 'go-1-2-3.partner.com', null],
    ['a number too big for an address', '256.1.1.1.partner.com', null],
    ['a dashed number too big', '10-0-0-256.partner.com', null],
    ['numbers glued to letters', 'a1.2.3.4b.partner.com', null],
    ['a dashed quad glued to letters', 'v1-2-3-4x.partner.com', null],
    ['digits in labels', 'cdn2.partner24.com', null],
    ['a public .email name', 'offers.partner-promo.email', null],
  ])('%s (%s)', (_, name, problem) => {
    const found = hostNameProblem(name);
    // A missing reason is null, not an empty string, and toMatch accepts only strings, so the two
    // outcomes need separate checks.
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});

// Ports are strings here, as a URL parser gives them. The empty string means the scheme's default
// port and passes, and "1" shows that the refusal stops at 0.
describe('portProblem', () => {
  it.each<[string, RegExp | null]>([
    ['0', /port 0/],
    ['', null],
    ['8443', null],
    ['1', null],
  ])('port %p', (port, problem) => {
    const found = portProblem(port);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});
