import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AppShellProps } from './AppShell.types';

/**
 * A page has no status bar to style, and it is never laid out under a notch
 * (its viewport does not ask for `viewport-fit=cover`), so its insets are
 * always zero. Giving them up front spares the provider's measurement after
 * start-up, a forced style pass and a second render of the whole screen.
 */
export function AppShell({ children }: AppShellProps) {
  return <SafeAreaInsetsContext.Provider value={NO_INSETS}>{children}</SafeAreaInsetsContext.Provider>;
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 } as const;
