declare module 'punycode/' {
  /** Converts each Unicode label of a domain name to its `xn--` form. */
  export function toASCII(domain: string): string;
}
