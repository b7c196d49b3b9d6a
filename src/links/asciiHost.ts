// The trailing slash picks the npm package over Node's deprecated built-in.
import { toASCII } from 'punycode/';

/**
 * React Native's URL leaves international hosts in Unicode: map them as a
 * browser does (compatibility forms folded, lower case, `xn--` labels), so a
 * look-alike name shows as what it is.
 */
export function asciiHost(hostname: string): string {
  if (/^[\x00-\x7f]*$/.test(hostname)) return hostname;
  return toASCII(hostname.normalize('NFKC').toLowerCase());
}
