/*
 * Describes the finance walkthrough: two opening steps lead from the workspace tabs into the
 * finance tab, seven short steps explain its fields, and a closing message ends it. The field
 * steps share one helper and differ only in anchor and text. Entering the tab is the job of the
 * second step's forward button, so the field steps have to follow it.
 */
import { backButtons, completeButtons, exitPrimaryButtons, nextAfterClickButtons, nextButtons } from '../tour-buttons';
import { TourContext, TourDefinition, TourStep, tourStepDefaults } from '../tour.models';
import { on, unattached } from './tour-steps';

export function financeTour(context: TourContext): TourDefinition {
  // A highlightClass cannot be passed in, since the type omits it; classes could be, but no step
  // here sets it.
  const step = (s: Omit<TourStep, 'highlightClass'>): TourStep => ({ ...s, highlightClass: 'highlight' });
  // One anchor name feeds three values: 'sum-proposal' gives the id 'data-tour="sum-proposal"',
  // the target on('sum-proposal') and the extra class 'class-sum-proposal'. An anchor may be used
  // twice, as 'search-date' is, to split a longer explanation over two popovers.
  const field = (anchor: string, text: string): TourStep =>
    step({
      id: `data-tour="${anchor}"`,
      attachTo: on(anchor),
      title: 'Финансы',
      text,
      buttons: [...exitPrimaryButtons(context), ...backButtons(context), ...nextButtons(context, `class-${anchor}`)],
    });
  // The 'tour6' here and the one given to completeButtons below belong together.
  return {
    key: 'tour6',
    defaultStepOptions: tourStepDefaults(false),
    steps: [
      step({
        id: 'tab-menu',
        attachTo: on('4'),
        title: 'Вкладка',
        text: 'После входа открывается рабочее место с вкладками.',
        buttons: [...exitPrimaryButtons(context), ...nextButtons(context, 'class-tabMenu')],
      }),
      step({
        id: "data-tour='Финансы'",
        attachTo: on('Финансы'),
        title: 'Вкладка - "Финансы"',
        text: 'Список выполненных заявок с суммами, фильтром и выгрузкой в Excel.',
        buttons: [
          ...exitPrimaryButtons(context),
          ...backButtons(context),
          ...nextAfterClickButtons(context, 'Финансы', 1000, 'class-openItemListTour'),
        ],
      }),
      field('search-date', 'Страница показывает период с первого числа месяца по сегодня.'),
      field('search-date', 'Выберите нужный период.'),
      field('search-finance', 'Введите слова для поиска.'),
      field('all-proposal', 'Число заявок после фильтра.'),
      field('sum-proposal', 'Сумма заявок после фильтра.'),
      field('clear-filter', 'Сброс фильтра.'),
      field('download-exel', 'Выгрузка отфильтрованных заявок таблицей Excel.'),
      step({
        attachTo: unattached,
        title: 'Финансы',
        text: 'Поздравляем! Вы знаете, как работать с финансами.',
        buttons: completeButtons(context, 'tour6', 'class-complete'),
      }),
    ],
  };
}
