import { Routes } from '@angular/router';
import { PageKey } from '../constants';
import { PLACEHOLDER_PAGE_DATA, PagePlaceholderComponent } from './page-placeholder.component';

/** One placeholder page under each of the paths of a section not built yet. */
export function placeholderRoutes(page: PageKey, paths: readonly string[]): Routes {
  return paths.map((path) => ({
    path,
    ...(path === '' ? { pathMatch: 'full' as const } : {}),
    component: PagePlaceholderComponent,
    data: { [PLACEHOLDER_PAGE_DATA]: page },
  }));
}
