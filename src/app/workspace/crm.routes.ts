/*
 * Places six lazily loaded pages under one tab bar component. The tab table travels to that
 * component as route data under `CRM_TABS_DATA`. Table and children must agree on names: a tab's
 * `route` has to equal the `path` of the child it selects.
 */
import { Routes } from '@angular/router';
import { CRM_TABS, CRM_TABS_DATA } from './pages/crm-tabs';
import { TabsComponent } from './pages/tabs.component';

/** The order workspace: the tab bar over its pages; "crm" itself selects the list. */
export const CrmRoutingModule: Routes = [
  {
    path: '',
    component: TabsComponent,
    data: { [CRM_TABS_DATA]: CRM_TABS },
    children: [
      {
        path: 'list',
        // The import runs when the route is first needed, so the page's code can stay out of the
        // initial bundle.
        loadComponent: () => import('./pages/list.component').then((m) => m.ListComponent),
      },
      {
        path: 'calendar',
        loadComponent: () => import('./pages/crm.component').then((m) => m.CrmComponent),
      },
      {
        path: 'map',
        loadComponent: () => import('./pages/orders-map.component').then((m) => m.OrdersMapComponent),
      },
      {
        path: 'products',
        loadComponent: () =>
          import('../assets-finance/pages/products-page.component').then((m) => m.ProductsPageComponent),
      },
      {
        path: 'all-chats',
        loadComponent: () => import('../chat/pages/all-chats.component').then((m) => m.AllChatsComponent),
      },
      {
        path: 'notifications',
        // Has no row in `CRM_TABS`, so no button of the tab table leads here.
        loadComponent: () => import('./pages/notifications.component').then((m) => m.NotificationsComponent),
      },
      { path: '', pathMatch: 'full', redirectTo: 'list' },
    ],
  },
];
