import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { HomeScreen } from '../home/HomeScreen';
import { InAppBrowserHost } from '../links/InAppBrowserHost';

/** The application root: the one screen, with the in-app browser drawn over it. */
export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
      <View style={styles.root}>
        <StatusBar style="light" />
        <HomeScreen />
        <InAppBrowserHost />
      </View>
    </SafeAreaProvider>
  );
}

// Where the platform has no insets up front (the web), draw at once without
// them rather than wait a frame for a measurement.
const NO_INSETS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

const styles = StyleSheet.create({
  root: { flex: 1 },
});
