/*
 * Describes the map walkthrough in six steps: the workspace tabs, the map tab, the map itself, its
 * zoom control, the request marks on it and a closing message. The tab step moves on through the
 * map tab, so the steps about the map follow it. Those steps mix three ways of placing a popover:
 * an anchor name, a raw selector for the zoom control, and none at all.
 */
import { backButtons, completeButtons, exitPrimaryButtons, nextAfterClickButtons, nextButtons } from '../tour-buttons';
import { TourContext, TourDefinition, TourStep, tourStepDefaults } from '../tour.models';
import { on, picture, unattached } from './tour-steps';

/** The zoom control of the outside map widget, found by its own style class. */
export const MAP_ZOOM_SELECTOR = '.ymaps-2-1-79-zoom';

/**
 * The zoom step cannot use on(), because the control is drawn by the widget and is found by its
 * class. Its id repeats MAP_ZOOM_SELECTOR without the leading dot, so a new class name has to be
 * entered in both places. The '.placemark_layout' step has no attachTo: that string is just its
 * id, and a picture shows what to press.
 */
export function mapTour(context: TourContext): TourDefinition {
  const exit = () => exitPrimaryButtons(context);
  // The default for classes applies when the second argument is left out; the 'Карта' step passes
  // its own. classes is barred from the step data, so this argument is the one way to change it.
  const step = (s: Omit<TourStep, 'highlightClass' | 'classes'>, classes = 'proposalAll'): TourStep => ({
    ...s,
    classes,
    highlightClass: 'highlight',
  });
  // 'tour5' is also the key given to completeButtons in the closing step, and the two must agree.
  return {
    key: 'tour5',
    defaultStepOptions: tourStepDefaults(false),
    steps: [
      step({
        id: 'tab-menu',
        attachTo: on('4'),
        title: 'Вкладка',
        text: 'После входа открывается список новых заявок, внизу вкладки рабочего места.',
        buttons: [...exit(), ...nextButtons(context, 'class-tabMenu')],
      }),
      step(
        {
          id: "data-tour='Карта'",
          attachTo: on('Карта'),
          title: 'Вкладка - "Карта"',
          text: picture('Маршрут дня по всем заявкам.', 'guide-map.png'),
          buttons: [...exit(), ...nextAfterClickButtons(context, 'Карта', 1000, 'class-openItemListTour')],
        },
        '',
      ),
      step({
        id: 'data-tour="ya-map"',
        attachTo: on('ya-map'),
        title: 'Карта',
        text: picture('Карта открывается с уже построенными маршрутами до заявок дня.', 'guide-map1.png'),
        buttons: [...exit(), ...backButtons(context), ...nextButtons(context, 'class-ya-map')],
      }),
      step({
        id: 'ymaps-2-1-79-zoom',
        attachTo: { element: MAP_ZOOM_SELECTOR, on: 'bottom' },
        title: 'Карта',
        text: 'Кнопками «+» и «−» карта приближается и отдаляется.',
        buttons: [...exit(), ...backButtons(context), ...nextButtons(context, 'class-zoom')],
      }),
      step({
        id: '.placemark_layout',
        title: 'Карта',
        text: picture('Нажмите на сведения о заявке на карте, чтобы перейти к заявке.', 'guide-map2.png'),
        buttons: [...exit(), ...backButtons(context), ...nextButtons(context, 'class-controls')],
      }),
      step({
        attachTo: unattached,
        title: 'Карта',
        text: 'Поздравляем! Вы знаете, как работать с картой.',
        buttons: completeButtons(context, 'tour5', 'class-complete'),
      }),
    ],
  };
}
