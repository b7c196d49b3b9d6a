import { StyleSheet, View } from 'react-native';

import { HomeScreen } from '../home/HomeScreen';
import { useFollowSystemLanguage } from '../i18n/appLanguage';
import { AppShell } from './AppShell';
import { BrowserLayer } from './BrowserLayer';

/** The application root: the one screen, with the in-app browser drawn over it. */
export function MyApp() {
  useFollowSystemLanguage();
  return (
    <AppShell>
      <View style={styles.root}>
        <HomeScreen />
        <BrowserLayer />
      </View>
    </AppShell>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
