/*
 * Builds the fourteen steps of the settings tour as plain data, bound to one run through the given
 * context. Nothing here moves by itself: a step changes only when a button's action calls the
 * run's handle, mostly after a delay that gives the page time to follow. The early steps lead from
 * the side menu to the settings page, so some of their buttons also press anchors or navigate, in
 * both directions. Only the last step records tour3 as finished.
 */
import { PAGES_ENUM_2_ROUTE_MAPPING } from '../../shell/constants';
import {
  backButtons,
  completeButtons,
  exitButtons,
  exitPrimaryButtons,
  later,
  LOOK_RAISED,
  nextAfterClickButtons,
  nextAfterDelayButtons,
  pressAnchor,
  tourButton,
} from '../tour-buttons';
import { TourButton, TourContext, TourDefinition, TourStep, tourStepDefaults } from '../tour.models';
import { on, unattached } from './tour-steps';

export function settingsTour(context: TourContext): TourDefinition {
  // The highlight class is added after the spread, and the Omit keeps callers from passing their
  // own.
  const step = (s: Omit<TourStep, 'highlightClass'>): TourStep => ({ ...s, highlightClass: 'highlight' });
  // The id doubles as the anchor value, so it must match the element's data-tour. The delay and
  // the extra class go to the forward button alone: 'start-checkApi' waits 1500 ms where the other
  // rows wait 500.
  const row = (id: string, title: string, text: string, delay = 500, extraClass?: string): TourStep =>
    step({
      id,
      attachTo: on(id),
      title,
      text,
      buttons: [
        ...exitPrimaryButtons(context),
        ...backButtons(context),
        ...nextAfterDelayButtons(context, delay, extraClass),
      ],
    });
  const oneOff = (text: string, action: () => void): TourButton => tourButton(text, LOOK_RAISED, action);
  return {
    key: 'tour3',
    defaultStepOptions: tourStepDefaults(true),
    steps: [
      step({
        attachTo: unattached,
        title: 'Настройки приложения',
        text: 'Расскажем о настройках приложения.',
        buttons: [...exitButtons(context), ...nextAfterDelayButtons(context, 500)],
      }),
      step({
        id: 'open-start-menu',
        attachTo: unattached,
        scrollTo: false,
        title: 'Боковое меню',
        text: 'В боковом меню собраны разделы приложения.',
        buttons: [
          ...exitButtons(context),
          ...backButtons(context),
          ...nextAfterClickButtons(context, 'open-start-menu', 600, 'class-13'),
        ],
      }),
      step({
        id: '[data-tour="Настройки"]',
        attachTo: on('Настройки'),
        title: 'Настройки приложения',
        text: 'Выберите пункт «Настройки».',
        buttons: [
          ...exitButtons(context),
          oneOff('Назад', () => {
            context.tour.hide();
            // The result is ignored, so the tour still goes back when no element carries the
            // anchor.
            pressAnchor('open-start-menu');
            void context.router.navigateByUrl('/');
            // Counted from the press of the button, not from the end of the navigation, whose
            // promise is dropped.
            later(500, () => context.tour.back());
          }),
          oneOff('Вперед', () => {
            context.tour.hide();
            void context.router.navigateByUrl(`/${PAGES_ENUM_2_ROUTE_MAPPING.SETTINGS}`);
            // Runs right after the navigation is requested, without waiting for it to finish.
            pressAnchor('Настройки');
            later(500, () => context.tour.next());
          }),
        ],
      }),
      step({
        id: 'tutorial',
        attachTo: on('tutorial'),
        title: 'Обучение',
        text: 'Отсюда запускается обучение работе с приложением.',
        buttons: [
          ...exitPrimaryButtons(context),
          oneOff('Назад', () => {
            context.tour.hide();
            // The previous step points at the 'Настройки' entry, so the menu button is pressed
            // first and 500 ms pass before that step shows.
            pressAnchor('open-start-menu');
            later(500, () => context.tour.back());
          }),
          ...nextAfterDelayButtons(context, 500),
        ],
      }),
      row('sync-app-initial', 'Синхронизация', 'Запустите синхронизацию, если фото не дошли до менеджера.'),
      row(
        'refresh-active',
        'Очистка',
        'Очистка удаляет и загружает заново все данные заявок; фото, сохранённые только на устройстве, пропадут.',
      ),
      row('save-photo', 'Предпросмотр фото', 'Просмотр фото перед тем, как оно попадёт в раздел.'),
      row('need-restore-label', 'Восстановления фото', 'Отключает восстановление фото после сбоя во время съёмки.'),
      row('photo-gallery', 'Загрузка фотографий', 'Разрешает выбор из галереи при добавлении фото.'),
      row('miniatures-label', 'Миниатрюры', 'Показывает миниатюры вместо фото для скорости.'),
      row('is-offline-label', 'Офлайн режим', 'Включайте офлайн режим при плохой связи.'),
      row(
        'is-offline-label',
        'Офлайн режим',
        'Фото остаются на устройстве, пока режим включён, а после выключения синхронизируются.',
      ),
      row('start-checkApi', 'Диагностику сети', 'Проверка сети и связи с серверами.', 1500, 'class-fast_photo'),
      step({
        attachTo: unattached,
        title: 'Обучение',
        text: 'Поздравляем! Вы знаете настройки приложения.',
        buttons: [...exitButtons(context), ...completeButtons(context, 'tour3')],
      }),
    ],
  };
}
