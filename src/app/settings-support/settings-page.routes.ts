import { Routes } from '@angular/router';
import { placeholderRoutes } from '../shell/routing/placeholder-routes';

/** The settings section; its empty path is the settings menu. Stands in until it is built. */
export const SettingsPageRoutingModule: Routes = placeholderRoutes('SETTINGS', ['']);
