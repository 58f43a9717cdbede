/*
 * Checks the tab table, its filter by provider type and the route tree that carries it. The
 * expected lists are written out in full, so adding, removing or moving a tab or a child route has
 * to be repeated here.
 */
import { Route } from '@angular/router';
import { CrmRoutingModule } from '../crm.routes';
import { CRM_TABS, CRM_TABS_DATA, visibleTabs } from './crm-tabs';
import { TabsComponent } from './tabs.component';

/**
 * Reduces the visible tabs to their labels, so each table row below can list plain strings.
 */
const names = (providerType: number | null | undefined) => visibleTabs(CRM_TABS, providerType).map((tab) => tab.name);

describe('the workspace tab table', () => {
  // Type 1 sees all five tabs and type 2 three of them. Type 3 is in no `access` list, and null or
  // undefined means that no profile is loaded.
  it.each([
    [1, ['Список', 'Карта', 'Календарь', 'Товары', 'Чат']],
    [2, ['Список', 'Карта', 'Чат']],
    [3, []],
    [null, []],
    [undefined, []],
  ])('provider type %s sees %j', (providerType, expected) => {
    expect(names(providerType)).toEqual(expected);
  });

  it('lists icons and routes in table order', () => {
    expect(CRM_TABS.map((tab) => [tab.src, tab.route])).toEqual([
      ['assets/images/svgs/convert.svg', 'list'],
      ['assets/images/svgs/route.svg', 'map'],
      ['assets/images/svgs/calendar.svg', 'calendar'],
      ['assets/images/svgs/accounting.svg', 'products'],
      ['assets/images/svgs/chat.svg', 'all-chats'],
    ]);
  });

  it('is route data of the tab bar, whose empty child selects the list', () => {
    const [root] = CrmRoutingModule;
    expect(root.path).toBe('');
    expect(root.component).toBe(TabsComponent);
    // `toBe` demands the same array object, not a copy with equal rows.
    expect(root.data?.[CRM_TABS_DATA]).toBe(CRM_TABS);
    const children = root.children as Route[];
    expect(children.map((child) => child.path)).toEqual([
      'list',
      'calendar',
      'map',
      'products',
      'all-chats',
      'notifications',
      '',
    ]);
    expect(children.at(-1)).toEqual({ path: '', pathMatch: 'full', redirectTo: 'list' });
  });
});
