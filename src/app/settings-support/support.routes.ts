import { Routes } from '@angular/router';
import { placeholderRoutes } from '../shell/routing/placeholder-routes';

/** The help section; stands in until it is built. */
export const SupportRoutingModule: Routes = placeholderRoutes('SUPPORT', ['']);
