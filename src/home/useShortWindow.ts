/**
 * Whether the window is short (see `shortWindow.ts`): the bars go compact.
 * A phone's window never is, so on native it is always false.
 */
export function useShortWindow(): boolean {
  return false;
}
