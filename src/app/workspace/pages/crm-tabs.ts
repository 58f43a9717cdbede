import { UserTypeEnum } from '../../shell/theme/app-theme';

/** One button of the workspace's tab bar. */
export interface CrmTab {
  /** The label, and the button's `data-tour` anchor. */
  name: string;
  /** Path of the icon picture. */
  src: string;
  /** The child page the tab selects. */
  route: string;
  /** Provider types that see the tab. */
  access: readonly UserTypeEnum[];
}

/** The route data key of the tab table. */
export const CRM_TABS_DATA = 'tabs';

const BOTH = [UserTypeEnum.LEASING, UserTypeEnum.INSURANCE];

export const CRM_TABS: readonly CrmTab[] = Object.freeze([
  { name: 'Список', src: 'assets/images/svgs/convert.svg', route: 'list', access: BOTH },
  { name: 'Карта', src: 'assets/images/svgs/route.svg', route: 'map', access: BOTH },
  { name: 'Календарь', src: 'assets/images/svgs/calendar.svg', route: 'calendar', access: [UserTypeEnum.LEASING] },
  { name: 'Товары', src: 'assets/images/svgs/accounting.svg', route: 'products', access: [UserTypeEnum.LEASING] },
  { name: 'Чат', src: 'assets/images/svgs/chat.svg', route: 'all-chats', access: BOTH },
]);

/** The rows shown to a provider type, in table order; none while no profile is loaded. */
export const visibleTabs = (tabs: readonly CrmTab[], providerType: number | null | undefined): CrmTab[] =>
  providerType === null || providerType === undefined ? [] : tabs.filter((tab) => tab.access.includes(providerType));
