import { Routes } from '@angular/router';
import { PLACEHOLDER_TITLE_DATA, PagePlaceholderComponent } from '../shell/routing/page-placeholder.component';

/** A settings page that is not built yet: its title only. */
const placeholder = (path: string, title: string) => ({
  path,
  component: PagePlaceholderComponent,
  data: { [PLACEHOLDER_TITLE_DATA]: title },
});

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
  placeholder('settings-notify', 'Уведомления'),
  {
    path: 'settings-network',
    loadComponent: () =>
      import('./network/settings-network-page.component').then((m) => m.SettingsNetworkPageComponent),
  },
  placeholder('guide', 'Обучение'),
];
