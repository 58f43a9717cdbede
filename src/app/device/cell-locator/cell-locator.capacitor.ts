import { registerPlugin } from '@capacitor/core';
import type { CellLocatorPort } from './cell-locator.port';

let registered: CellLocatorPort | null = null;

/**
 * The plugin, registered once under "CellLocator". Phones answer from their native side; the web
 * side is loaded on first use and asks the locator service at `webBaseUrl` itself.
 */
export function capacitorCellLocator(webBaseUrl: string): CellLocatorPort {
  registered ??= registerPlugin<CellLocatorPort>('CellLocator', {
    web: () => import('./cell-locator.web').then((m) => new m.CellLocatorWeb(webBaseUrl)),
  });
  const plugin = registered;
  // A plain object in front of the plugin: the injector must not mistake the plugin's catch-all
  // methods for lifecycle hooks.
  return { getCellLocation: (options) => plugin.getCellLocation(options) };
}
