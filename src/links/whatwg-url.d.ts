declare module 'whatwg-url' {
  /** The WHATWG URL class, as browsers implement it. */
  export const URL: typeof globalThis.URL;
}
