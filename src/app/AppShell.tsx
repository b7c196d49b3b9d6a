import { StatusBar } from 'expo-status-bar';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { AppShellProps } from './AppShell.types';

/** What the platform puts around the app: the status bar style and the safe-area insets. */
export function AppShell({ children }: AppShellProps) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
      <StatusBar style="light" />
      {children}
    </SafeAreaProvider>
  );
}

// Where the platform has no insets up front, draw at once without them rather
// than wait a frame for a measurement.
const NO_INSETS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
