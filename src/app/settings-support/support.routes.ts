import { Routes } from '@angular/router';

/** The instructions page under the help section's route. */
export const NEW_MANUAL_PATH = 'new-manual';

/** The help section: the help page and the instructions. */
export const SupportRoutingModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./support/support-page.component').then((m) => m.SupportPageComponent),
  },
  {
    path: NEW_MANUAL_PATH,
    loadComponent: () => import('./support/new-manuals.component').then((m) => m.NewManualsComponent),
  },
];
