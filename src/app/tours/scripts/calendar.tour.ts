/*
 * Describes the calendar walkthrough as five steps, from the workspace tabs through the calendar
 * tab and its view selector to a slide show and a closing message. The first two steps offer no
 * back button; the third and fourth do. The page changes at the second step, whose forward button
 * is tied to the calendar tab itself.
 */
import { backButtons, completeButtons, exitPrimaryButtons, nextAfterClickButtons, nextButtons } from '../tour-buttons';
import { TourContext, TourDefinition, TourStep, tourStepDefaults } from '../tour.models';
import { on, PNGS, picture, unattached } from './tour-steps';

/**
 * Keep the 'Календарь' step before 'select-list': its forward button gets the same anchor name the
 * step is attached to, so moving on goes through that tab, and the view selector is explained
 * after it. The 'photo-card' step has no attachTo and shows five captioned slides, so its content
 * does not depend on which requests the user has.
 */
export function calendarTour(context: TourContext): TourDefinition {
  // A function rather than a stored array, so exitPrimaryButtons runs again for each step that
  // spreads it.
  const exit = () => exitPrimaryButtons(context);
  // Only highlightClass is fixed here. Unlike a helper that also sets classes, this one leaves
  // that field to the caller, and the 'Календарь' step goes without it.
  const step = (s: Omit<TourStep, 'highlightClass'>): TourStep => ({ ...s, highlightClass: 'highlight' });
  // completeButtons in the last step receives the same 'tour4'; the two have to stay equal.
  return {
    key: 'tour4',
    defaultStepOptions: tourStepDefaults(false),
    steps: [
      step({
        id: 'tab-menu',
        attachTo: on('4'),
        classes: 'proposalAll',
        title: 'Вкладка',
        text: 'После входа открывается список новых заявок, внизу вкладки рабочего места.',
        buttons: [...exit(), ...nextButtons(context, 'class-tabMenu')],
      }),
      step({
        id: "data-tour='Календарь'",
        attachTo: on('Календарь'),
        title: 'Вкладка - "Календарь"',
        text: picture('Планируйте время и поездки.', 'guide-calendar.png'),
        buttons: [...exit(), ...nextAfterClickButtons(context, 'Календарь', 1000, 'class-openItemListTour')],
      }),
      step({
        id: 'data-tour="select-list"',
        attachTo: on('select-list'),
        classes: 'proposalAll',
        title: 'Календарь',
        text: 'Выберите вид: день, неделя или месяц.',
        buttons: [...exit(), ...backButtons(context), ...nextButtons(context, 'class-fields')],
      }),
      step({
        id: 'photo-card',
        classes: 'proposalAll',
        title: 'Календарь',
        text: {
          paragraphs: ['Как работать с календарём:'],
          slides: [
            { caption: 'Заявки на день', picture: PNGS + 'guide-calendar1.png' },
            { caption: 'Заявки на неделю', picture: PNGS + 'guide-calendar2.png' },
            { caption: 'Заявки на месяц', picture: PNGS + 'guide-calendar3.png' },
            { caption: 'Несколько заявок в один день', picture: PNGS + 'guide-calendar4.png' },
            { caption: 'Нажмите на заявку, чтобы открыть её', picture: PNGS + 'guide-calendar5.png' },
          ],
        },
        buttons: [...exit(), ...backButtons(context), ...nextButtons(context, 'class-fields')],
      }),
      step({
        attachTo: unattached,
        classes: 'proposalAll',
        title: 'Календарь',
        text: 'Поздравляем! Вы знаете, как работать с календарём.',
        buttons: completeButtons(context, 'tour4', 'class-complete'),
      }),
    ],
  };
}
