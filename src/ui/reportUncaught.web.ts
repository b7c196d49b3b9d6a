/** Hands a failure nobody waits for to the browser, which logs it as an uncaught error. */
export function reportUncaught(error: unknown): void {
  globalThis.reportError(error);
}
