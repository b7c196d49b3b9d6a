/**
 * Wipes what in-app pages stored on the device in an earlier run. On the web
 * the sheet's pages live in the browser's own storage, out of the app's reach,
 * so there is nothing to wait for.
 */
export function clearBrowsingData(): Promise<void> | undefined {
  return undefined;
}

/** Runs `task` when the wipe at start may run: on the web, with nothing to wipe, at once. */
export function afterStartUp(task: () => void): void {
  task();
}
