import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/**
 * Renders the root into the page. The exported page already holds the first
 * screen, rendered at build time, so the app takes it over instead of drawing
 * it again.
 */
export function registerRoot(root: ComponentType): void {
  AppRegistry.registerComponent('main', () => root);
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication('main', { rootTag, hydrate: rootTag?.hasChildNodes() ?? false });
}
