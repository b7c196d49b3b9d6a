import { MyApp } from './MyApp';
import { registerRoot } from './registerRoot';

/** Starts the app: hands the root to React Native. */
export function main(): void {
  registerRoot(MyApp);
}
