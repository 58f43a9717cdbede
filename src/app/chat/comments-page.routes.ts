import { Routes } from '@angular/router';

/** The chat of an order, under comments/:requestId[/:serviceId] and under a service's detail. */
export const CommentsPageRoutingModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./pages/comments-page.component').then((m) => m.CommentsPage),
  },
];
