import { Routes } from '@angular/router';
import { PLACEHOLDER_PAGE_DATA, PagePlaceholderComponent } from '../shell/routing/page-placeholder.component';

/** The workspace tabs; each URL continues after crm with its tab's path. */
export const CRM_TAB_PATHS = ['list', 'calendar', 'map', 'products', 'all-chats', 'notifications'] as const;

/** The order workspace; one placeholder page with its tab routes until the workspace is built. */
export const CrmRoutingModule: Routes = [
  {
    path: '',
    component: PagePlaceholderComponent,
    data: { [PLACEHOLDER_PAGE_DATA]: 'CRM' },
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'list' },
      ...CRM_TAB_PATHS.map((path) => ({ path, children: [] })),
    ],
  },
];
