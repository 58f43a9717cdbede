/*
 * Maps the settings paths to page components, each fetched by a dynamic import when its route is
 * opened and not when this table is read. The empty path needs the full match, because an empty
 * prefix would fit every URL below the section.
 */
import { Routes } from '@angular/router';

/** The settings section; its empty path is the settings menu. */
export const SettingsPageRoutingModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./pages/settings-menu-page.component').then((m) => m.SettingsMenuPageComponent),
  },
  {
    path: 'settings-app',
    loadComponent: () => import('./pages/settings-page.component').then((m) => m.SettingsPageComponent),
  },
  {
    path: 'settings-notify',
    loadComponent: () => import('./pages/settings-notify-page.component').then((m) => m.SettingsNotifyPageComponent),
  },
  {
    path: 'settings-network',
    loadComponent: () =>
      import('./network/settings-network-page.component').then((m) => m.SettingsNetworkPageComponent),
  },
  {
    path: 'guide',
    loadComponent: () => import('./pages/guide-page.component').then((m) => m.GuidePageComponent),
  },
];
