/**
 * Hands a failure nobody waits for to React Native's global error handler,
 * which logs it (in release builds too, where an unhandled promise rejection
 * would vanish) without ending the app.
 */
export function reportUncaught(error: unknown): void {
  ErrorUtils.getGlobalHandler()(error, false);
}
