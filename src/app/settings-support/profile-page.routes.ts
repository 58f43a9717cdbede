import { Routes } from '@angular/router';
import { placeholderRoutes } from '../shell/routing/placeholder-routes';

/** The profile section; stands in until it is built. */
export const ProfilePageRoutingModule: Routes = placeholderRoutes('PROFILE', ['']);
