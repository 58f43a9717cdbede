import { Routes } from '@angular/router';
import { placeholderRoutes } from '../shell/routing/placeholder-routes';

/** The chat of an order (comments/:requestId[/:serviceId]); stands in until it is built. */
export const CommentsPageRoutingModule: Routes = placeholderRoutes('COMMENTS', ['']);
