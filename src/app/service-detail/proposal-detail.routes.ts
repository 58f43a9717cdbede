import { Routes } from '@angular/router';
import { provideActForms } from '../form-fields/act-forms.providers';
import { provideDetailPlugins } from './platform/detail-plugins.providers';

/**
 * The service section under request-detail/:serviceId; the pages of later work stand in until
 * they are built. The act forms' library and registry and the native plugins of the section's
 * pages come with this section.
 */
export const ProposalDetailRoutingModule: Routes = [
  {
    path: '',
    providers: [provideActForms(), ...provideDetailPlugins()],
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () =>
          import('./pages/proposal-detail-page.component').then((m) => m.ProposalDetailPageComponent),
      },
      {
        path: 'group/:groupId',
        loadComponent: () =>
          import('./pages/act-group-fields-page.component').then((m) => m.ActGroupFieldsPageComponent),
      },
      {
        path: 'section/:sectionId',
        loadComponent: () => import('./pages/section-page.component').then((m) => m.SectionPageComponent),
      },
      {
        path: 'declined',
        loadComponent: () => import('./pages/declined-page.component').then((m) => m.DeclinedPageComponent),
      },
      {
        path: 'map',
        loadComponent: () => import('./pages/service-map.component').then((m) => m.ServiceMapComponent),
      },
      {
        // The chat of the service's request; the service id comes from the route above.
        path: 'comments/:requestId',
        loadChildren: () => import('../chat/comments-page.routes').then((m) => m.CommentsPageRoutingModule),
      },
      {
        path: 'beacons',
        loadComponent: () =>
          import('../assets-finance/pages/proposal-beacons-page.component').then((m) => m.ProposalBeaconsPageComponent),
      },
      {
        path: 'balloons',
        loadComponent: () =>
          import('../assets-finance/pages/proposal-balloons-page.component').then(
            (m) => m.ProposalBalloonsPageComponent,
          ),
      },
      {
        path: 'products',
        loadComponent: () =>
          import('../assets-finance/pages/proposal-products-page.component').then(
            (m) => m.ProposalProductsPageComponent,
          ),
      },
    ],
  },
];
