import { StyleSheet, View } from 'react-native';

import { HomeScreen } from '../home/HomeScreen';
import { useFollowSystemLanguage } from '../i18n/appLanguage';
import { InAppBrowserHost } from '../links/InAppBrowserHost';
import { AppShell } from './AppShell';

/** The application root: the one screen, with the in-app browser drawn over it. */
export function MyApp() {
  useFollowSystemLanguage();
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
