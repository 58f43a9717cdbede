import { Routes } from '@angular/router';
import { placeholderRoutes } from '../shell/routing/placeholder-routes';

/** The service section under request-detail/:serviceId; the pages of later work stand in until they are built. */
export const ProposalDetailRoutingModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./pages/proposal-detail-page.component').then((m) => m.ProposalDetailPageComponent),
  },
  {
    path: 'group/:groupId',
    loadComponent: () => import('./pages/act-group-fields-page.component').then((m) => m.ActGroupFieldsPageComponent),
  },
  ...placeholderRoutes('REQ_DETAIL', [
    'comments/:requestId',
    'section/:sectionId',
    'beacons',
    'balloons',
    'products',
    'map',
    'declined',
  ]),
];
