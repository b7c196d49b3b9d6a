import { StyleSheet, View } from 'react-native';

import { HomeScreen } from '../home/HomeScreen';
import { InAppBrowserHost } from '../links/InAppBrowserHost';
import { AppShell } from './AppShell';

/** The application root: the one screen, with the in-app browser drawn over it. */
export function MyApp() {
  return (
    <AppShell>
      <View style={styles.root}>
        <HomeScreen />
        <InAppBrowserHost />
      </View>
    </AppShell>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
