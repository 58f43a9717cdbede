import { Routes } from '@angular/router';
import { placeholderRoutes } from '../shell/routing/placeholder-routes';

/** The settings section; its empty path is the settings menu. The menu stands in until it is built. */
export const SettingsPageRoutingModule: Routes = [
  ...placeholderRoutes('SETTINGS', ['']),
  {
    path: 'settings-network',
    loadComponent: () =>
      import('./network/settings-network-page.component').then((m) => m.SettingsNetworkPageComponent),
  },
];
