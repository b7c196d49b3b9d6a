import { registerRootComponent } from 'expo';

/** Hands the root to React Native; Expo's runner also sets up its native modules. */
export const registerRoot = registerRootComponent;
