declare module 'punycode/' {
  /** Converts each Unicode label of a domain name to its `xn--` form. */
  export function toASCII(domain: string): string;
  /** The Unicode code points a label's punycode (after `xn--`) stands for; throws when it is not punycode. */
  export function decode(input: string): string;
}
