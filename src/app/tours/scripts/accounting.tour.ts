/*
 * Builds the walkthrough of the beacon and balloon section as plain data: an ordered list of steps
 * whose button callbacks keep hold of the given context. The welcome step is unattached, the
 * 'Учет' step carries the page changes between home and the products tab, and the steps after it
 * explain parts of that tab. Most of those come from one helper, so they differ just in anchor,
 * text and extra class.
 */
import { DEFAULT_ROUTE } from '../../shell/constants';
import {
  backButtons,
  completeButtons,
  exitButtons,
  exitPrimaryButtons,
  later,
  LOOK_RAISED,
  nextButtons,
  pressAnchor,
  tourButton,
} from '../tour-buttons';
import { TourContext, TourDefinition, TourStep, tourStepDefaults } from '../tour.models';
import { on, picture, unattached } from './tour-steps';

/** The beacon and balloon lists live on the workspace's products tab. */
export const ACCOUNTING_PATH = `/${DEFAULT_ROUTE}/products`;

/**
 * Array order is tour order. The 'Учет' step has to stay ahead of the tab steps, because its
 * forward button opens the page they describe. The 'accept-beacons' step has no attachTo and
 * relies on a picture, so it does not need an item in transit to be listed.
 */
export function accountingTour(context: TourContext): TourDefinition {
  // Both style fields are missing from the parameter type and written after the spread, so a
  // single step cannot override them.
  const step = (s: Omit<TourStep, 'highlightClass' | 'classes'>): TourStep => ({
    ...s,
    classes: 'proposalAll',
    highlightClass: 'highlight',
  });
  // The id argument reaches on() unchanged, but the step's own id is rewritten for one value:
  // 'tabs-ballon' becomes 'data-tour="tabs-ballon"', while 'add-beacons' stays 'add-beacons'.
  const plain = (id: string, text: string, extraClass: string): TourStep =>
    step({
      id: id === 'tabs-ballon' ? 'data-tour="tabs-ballon"' : id,
      attachTo: on(id),
      title: 'Учет',
      text,
      buttons: [...exitPrimaryButtons(context), ...backButtons(context), ...nextButtons(context, extraClass)],
    });
  // The same 'tour7' is passed to completeButtons in the last step; change both together.
  return {
    key: 'tour7',
    defaultStepOptions: tourStepDefaults(false),
    steps: [
      step({
        attachTo: unattached,
        title: 'Учет',
        text: 'Добро пожаловать в раздел учёта маяков и баллонов.',
        buttons: [...exitButtons(context), ...nextButtons(context, 'class-tab-menu')],
      }),
      step({
        id: 'Учет',
        attachTo: on('Учет'),
        title: 'Учет',
        text: 'Откройте раздел учёта.',
        buttons: [
          ...exitButtons(context),
          tourButton('Назад', LOOK_RAISED, () => {
            // Hiding comes first so that the popover does not hang over a page that is being
            // replaced; the tour keeps its position, so back() still counts from this step.
            context.tour.hide();
            pressAnchor('open-start-menu');
            void context.router.navigateByUrl('/');
            // The router's promise is not awaited, so this delay is what separates the route
            // change from the step move.
            later(500, () => context.tour.back());
          }),
          tourButton('Вперед', LOOK_RAISED, () => {
            // Without a products tab the URL stays as it is, yet the press and the delayed step
            // below still run.
            context.tour.hide();
            // Only a page that exists: an unknown path would end on the login page.
            if (context.hasProductsTab()) void context.router.navigateByUrl(ACCOUNTING_PATH);
            pressAnchor('Учет');
            later(2000, () => context.tour.next());
          }),
        ],
      }),
      plain('tabs-accounting', 'Вкладки ведут к частям раздела.', 'class-tab-menu'),
      plain('tabs-ballon', 'Приём маяков и приём баллонов устроены одинаково.', 'class-tab-menu'),
      plain('add-beacons', 'Примите маяк или баллон на свой склад, отсканировав его.', 'class-add-beacons'),
      plain('stats-beacons', 'Итоги по статусам; нажатие на итог фильтрует список.', 'class-stats-beacons'),
      plain('all-beacons', 'Список всех маяков или баллонов.', 'class-all-beacons'),
      step({
        id: 'accept-beacons',
        title: 'Учет',
        text: picture(
          'У предмета в пути на карточке есть кнопка приёма: она берёт его на ваш склад.',
          'guide-accounting.png',
        ),
        buttons: [
          ...exitPrimaryButtons(context),
          ...backButtons(context),
          ...nextButtons(context, 'class-accept-beacons'),
        ],
      }),
      step({
        attachTo: unattached,
        title: 'Учет',
        text: 'Поздравляем! Вы знаете, как вести учёт маяков и баллонов.',
        buttons: completeButtons(context, 'tour7', 'class-complete'),
      }),
    ],
  };
}
