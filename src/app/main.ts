import { inAppBrowser } from '../links/inAppBrowser';
import { registerInAppBrowser } from '../links/UrlOpener';
import { MyApp } from './MyApp';
import { registerRoot } from './registerRoot';

/** Starts the app: installs the in-app browser, then hands the root to React Native. */
export function main(): void {
  try {
    registerInAppBrowser(inAppBrowser);
  } catch (error) {
    // Start anyway; every open then fails with the opener's own error.
    console.error('Could not register the in-app browser', error);
  }
  registerRoot(MyApp);
}
