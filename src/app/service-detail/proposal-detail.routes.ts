import { Routes } from '@angular/router';
import { placeholderRoutes } from '../shell/routing/placeholder-routes';

/** The service section under request-detail/:serviceId; its pages stand in until they are built. */
export const ProposalDetailRoutingModule: Routes = placeholderRoutes('REQ_DETAIL', [
  '',
  'comments/:requestId',
  'group/:groupId',
  'section/:sectionId',
  'beacons',
  'balloons',
  'products',
  'map',
  'declined',
]);
