import { endOfDay, startOfDay } from 'date-fns';
import { ProposalView } from '../../data/models/proposal-view';
import type { MapPoint } from '../../device/map-view/map-view.port';
import { coordinateOf } from '../../media/utils';
import { CrmFilter } from '../stores/crm-filter/crm-filter.models';
import { applyCrmFilter, parseDeadline } from './apply-crm-filter';

export const PIN_LAYOUT_HREF = 'assets/images/pngs/pin-layout.png';
const ICONS_FOLDER = 'assets/images/pngs/';
/** The label under every service pin; the time after it is the deadline's. */
export const PIN_LABEL = 'Сегодня';

/** Service type names, exactly as the server writes them, and the picture of each group. */
const ICON_NAMES: readonly [string, readonly string[]][] = [
  [
    'map-car-lux',
    [
      'Перегон а/м',
      'Перегон автомобилей',
      'Установка оборудования слежения',
      'Эвакуация а/м',
      'Эвакуация автомобилей',
    ],
  ],
  ['map-train', ['Эвакуация проблемных активов']],
  [
    'map-car',
    [
      'Предоставление интересов в Гостехнадзоре/ГИБДД',
      'Приём-передача ТС',
      'Приём-передача транспортного средства',
      'Осмотр ТС',
      'Осмотр транспортного средства (легковые авто)',
    ],
  ],
  ['map-pipeline', ['Осмотр оборудования', 'Прием-передача оборудования']],
  ['map-factory', ['Осмотр бизнеса']],
  ['map-tractor', ['Осмотр ГА', 'Осмотр грузовых авто']],
];
const ICON_BY_TYPE = new Map(ICON_NAMES.flatMap(([icon, names]) => names.map((name) => [name, icon] as const)));
const DEFAULT_ICON = 'map-scheme';

/** The pin picture of a service type; any other name, or none, gets the scheme picture. */
export function getIconName(typeName: string | null | undefined): string {
  return (typeName && ICON_BY_TYPE.get(typeName)) || DEFAULT_ICON;
}

export const getIconHref = (typeName: string | null | undefined): string =>
  `${ICONS_FOLDER}${getIconName(typeName)}.png`;

/** The "HH:mm" of a deadline "DD.MM.YYYY HH:mm"; "" without one. */
export const getTime = (deadline: string | null | undefined): string => (deadline ? deadline.slice(-5) : '');

/** The service's place, or null when a coordinate is missing or zero. */
export function servicePoint(service: Pick<ProposalView, 'coordinates'>): MapPoint | null {
  const lat = coordinateOf(service.coordinates?.lat);
  const lon = coordinateOf(service.coordinates?.lon);
  return lat !== 0 && lon !== 0 ? [lat, lon] : null;
}

/** The services due on the local day of `day` that pass the workspace filter, earliest deadline first. */
export function filterServicesOfDay(
  services: readonly ProposalView[],
  day: Date,
  filter: CrmFilter | null,
): ProposalView[] {
  const from = startOfDay(day).getTime();
  const until = endOfDay(day).getTime();
  const ofDay = services
    .map((service) => ({ service, due: parseDeadline(service.deadline)?.getTime() }))
    .filter(({ due }) => due !== undefined && due >= from && due < until)
    .sort((a, b) => a.due! - b.due!)
    .map(({ service }) => service);
  return applyCrmFilter(ofDay, filter);
}

/** The route from the own position through every service in order; none without services. */
export function routeThrough(own: MapPoint, services: readonly ProposalView[]): MapPoint[] {
  const stops = services.map(servicePoint).filter((point): point is MapPoint => point !== null);
  return stops.length > 0 ? [own, ...stops] : [];
}
