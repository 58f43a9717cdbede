/*
 * Lays out the quick-photo walkthrough, which crosses several screens: home, the photo screen, the
 * side menu and the folder page. Ordinary steps move with the shared back and next buttons, while
 * steps at a screen border use handlers that hide the popover, change the screen and then move
 * after a delay. Both directions need this, because a step's anchor can only be pointed at once
 * its screen is up. One helper puts the exit buttons in front on each step, the closing one
 * included.
 */
import { DEFAULT_ROUTE, PAGES_ENUM_2_ROUTE_MAPPING } from '../../shell/constants';
import {
  backButtons,
  completeButtons,
  exitButtons,
  later,
  LOOK_RAISED,
  navigateThen,
  nextAfterClickButtons,
  nextAfterHomeButtons,
  nextButtons,
  pressAnchor,
  tourButton,
} from '../tour-buttons';
import { TourContext, TourDefinition, TourStep, tourStepDefaults } from '../tour.models';
import { on, unattached } from './tour-steps';

/**
 * The leading slash is added here, so a mapped value 'abc' would give '/abc'.
 */
const FOLDERS_PATH = `/${PAGES_ENUM_2_ROUTE_MAPPING.FAST}`;

/**
 * Steps are bound to their neighbours: a border step's buttons prepare the screen for the step
 * right before or after it. Moving, adding or removing a step there means checking the handlers on
 * both sides, since back() and next() go by position and not by id.
 */
export function fastPhotoTour(context: TourContext): TourDefinition {
  // Takes any number of button groups after the step data and flattens them one level. With groups
  // [b] and [n] the result is the exit buttons, then b, then n, so argument order is display
  // order. The type leaves out buttons, which keeps a step from dropping the exit by accident.
  const step = (s: Omit<TourStep, 'highlightClass' | 'buttons'>, ...buttons: TourStep['buttons'][]): TourStep => ({
    ...s,
    highlightClass: 'highlight',
    buttons: [...exitButtons(context), ...buttons.flat()],
  });
  const back = () => backButtons(context);
  const next = () => nextButtons(context);
  // Shared by two neighbouring steps: 'open-fast-camera' goes forward through it and
  // 'directory-photo' goes back through it. Only the final move differs, so it is passed in as a
  // callback.
  const toFolders = (move: () => void) => {
    context.tour.hide();
    void context.router.navigateByUrl(FOLDERS_PATH);
    pressAnchor('open-fast-camera');
    // The move comes last and late: the navigation above is started without waiting for its
    // promise, and the next popover needs its anchor on the page.
    later(500, move);
  };
  // The key 'tour2' appears again in completeButtons at the end and has to match it.
  return {
    key: 'tour2',
    defaultStepOptions: tourStepDefaults(true),
    steps: [
      step(
        {
          attachTo: unattached,
          title: 'Быстрое фото',
          text: 'Быстрое фото помогает работать при плохом интернете или без него.',
        },
        nextAfterHomeButtons(context, 1000),
      ),
      step(
        {
          id: 'open-fast-photo',
          attachTo: on('open-fast-photo'),
          scrollTo: false,
          title: 'Быстрое фото',
          text: 'Кнопка быстрого фото открывает съёмку без заявки.',
        },
        nextAfterClickButtons(context, 'open-fast-photo', 600),
      ),
      step(
        {
          id: 'fast-tour-card',
          attachTo: unattached,
          title: 'Информация',
          text: 'Снимайте на месте: на фото ставятся дата, координаты и логотип.',
        },
        [
          tourButton(
            'Назад',
            LOOK_RAISED,
            () => {
              // The previous step points at the quick-photo button, which the user left by
              // pressing it, so going back needs a route change and not just back().
              context.tour.hide();
              // The step move is handed over as a callback, with 1200 as the delay, instead of
              // being called here.
              navigateThen(context, `/${DEFAULT_ROUTE}`, 1200, () => context.tour.back());
            },
            'class-fast_photo',
          ),
        ],
        next(),
      ),
      step(
        {
          id: 'add-photo',
          attachTo: on('add-photo'),
          title: 'Добавить фото',
          text: 'Открывает камеру; фото попадают в галерею устройства.',
        },
        back(),
        next(),
      ),
      step(
        {
          id: 'photo',
          attachTo: on('photo'),
          title: 'Выбрать фото',
          text: 'Здесь появляются фото из галереи для заявки.',
        },
        back(),
        next(),
      ),
      step(
        {
          id: "data-tour='select-photo'",
          attachTo: on('select-photo'),
          title: 'Выбрать фото',
          text: 'Выберите все фото папки и отправьте их менеджеру.',
        },
        back(),
        next(),
      ),
      step(
        {
          id: 'send-photo',
          attachTo: on('send-photo'),
          title: 'Отправить фото',
          text: 'Если загрузка не удалась, отправьте фото менеджеру.',
        },
        back(),
        next(),
      ),
      step(
        {
          id: 'open-start-menu',
          attachTo: unattached,
          scrollTo: false,
          title: 'Боковое меню',
          text: 'Раздел открывается и через боковое меню.',
        },
        back(),
        nextAfterClickButtons(context, 'open-start-menu', 600, 'class-13'),
      ),
      step(
        {
          id: '[ data-tour="open-fast-camera"]',
          attachTo: on('open-fast-camera'),
          title: 'Быстрое фото',
          text: 'Выберите пункт «Быстрое фото».',
        },
        [
          tourButton('Назад', LOOK_RAISED, () => {
            // Retraces the way to the earlier steps: side menu, home route, quick-photo button,
            // and the step move at the end. A change in how those steps are reached has to be
            // repeated here.
            context.tour.hide();
            pressAnchor('open-start-menu');
            void context.router.navigateByUrl('/');
            pressAnchor('open-fast-photo');
            later(500, () => context.tour.back());
          }),
          tourButton('Вперед', LOOK_RAISED, () => toFolders(() => context.tour.next())),
        ],
      ),
      step(
        {
          id: 'directory-photo',
          attachTo: on('directory-photo'),
          title: 'Быстрое фото',
          text: 'Папки названы по заявкам и услугам.',
        },
        [tourButton('Назад', LOOK_RAISED, () => toFolders(() => context.tour.back()))],
        next(),
      ),
      step(
        {
          id: 'directory-create',
          attachTo: on('directory-create'),
          title: 'Быстрое фото',
          text: 'Если подходящей папки нет, создайте свою.',
        },
        back(),
        next(),
      ),
      step(
        { attachTo: unattached, title: 'Быстрое фото', text: 'Поздравляем! Вы знаете, как работать с быстрым фото.' },
        completeButtons(context, 'tour2'),
      ),
    ],
  };
}
