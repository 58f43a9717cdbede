/*
 * Builds the general introduction, a quick look at the whole application rather than at one task.
 * It first walks along the workspace tabs, then the avatar step opens the settings page, and eight
 * menu steps explain the entries there before a closing slide show. Each step carries the skip
 * buttons, and none adds a back button, so the script only has to prepare screens in the forward
 * direction.
 */
import { PAGES_ENUM_2_ROUTE_MAPPING } from '../../shell/constants';
import {
  completeButtons,
  LOOK_PRIMARY,
  navigateThen,
  nextAfterDelayButtons,
  nextButtons,
  skipButtons,
  tourButton,
} from '../tour-buttons';
import { TourContext, TourDefinition, TourStep, tourStepDefaults } from '../tour.models';
import { on, PNGS, picture, unattached } from './tour-steps';

/**
 * Folder of the two chat slides; the closing slides take their folder from PNGS, and single
 * pictures are given to picture() by bare file name.
 */
const CHAT = '/assets/new-manual/chat/';

/**
 * The avatar step is the border between two pages: tab steps belong before it and menu steps after
 * it. An entry placed on the wrong side would look for its anchor on the other page.
 */
export function introGuideTour(context: TourContext): TourDefinition {
  // Called anew for each step, so every step gets the result of its own skipButtons call.
  const skip = () => skipButtons(context);
  // Fixes the highlight for all steps and leaves classes open; only the closing step sets it.
  const step = (s: Omit<TourStep, 'highlightClass'>): TourStep => ({ ...s, highlightClass: 'highlight' });
  // Builds a step for one settings entry. The anchor is always on(id), but the step id has two
  // forms: 'guide-other' and 'mediaManger' are kept as they are, while 'profile' turns into
  // "data-tour='profile'". A new entry whose name does not start with 'guide-' gets the second
  // form unless it is added to the condition. scrollTo is set for these steps because the list can
  // be longer than the screen.
  const menu = (id: string, title: string, paragraph: string, name: string, extraClass: string): TourStep =>
    step({
      id: id.startsWith('guide-') || id === 'mediaManger' ? id : `data-tour='${id}'`,
      attachTo: on(id),
      scrollTo: true,
      title,
      text: picture(paragraph, name),
      buttons: [...skip(), ...nextButtons(context, extraClass)],
    });
  // The key 'tour8' is repeated in completeButtons of the last step, where it stands next to the
  // skip buttons.
  return {
    key: 'tour8',
    defaultStepOptions: tourStepDefaults(false),
    steps: [
      step({
        id: "data-tour='Список'",
        attachTo: on('Список'),
        title: 'Вкладка - "Список заявок"',
        text: picture('Здесь все заявки: новые и те, что в работе.', 'guide-proposal.png'),
        buttons: [...skip(), ...nextButtons(context, 'class-tabMenu')],
      }),
      step({
        id: "data-tour='Карта'",
        attachTo: on('Карта'),
        title: 'Маршруты',
        text: picture('Маршрут дня по всем заявкам на карте.', 'guide-map.png'),
        buttons: [...skip(), ...nextButtons(context, 'class-tabList')],
      }),
      step({
        id: "data-tour='Календарь'",
        attachTo: on('Календарь'),
        title: 'Календарь',
        text: picture('Планируйте время и поездки.', 'guide-calendar.png'),
        buttons: [...skip(), ...nextButtons(context, 'class-openItemTour')],
      }),
      step({
        id: "data-tour='Учет'",
        attachTo: on('Учет'),
        title: 'Сканирование и учёт',
        text: picture('Добавляйте маяки и баллоны сканированием.', 'guide-accaunting.png'),
        buttons: [...skip(), ...nextAfterDelayButtons(context, 0)],
      }),
      step({
        id: "data-tour='Чат'",
        attachTo: on('Чат'),
        title: 'Чат по заявкам',
        text: {
          paragraphs: ['Общайтесь с менеджером и обменивайтесь файлами в чате заявки.'],
          slides: [
            { caption: 'Выберите чат нужной заявки', picture: CHAT + 'chat-all.jpg' },
            { picture: CHAT + 'chat-media5.jpg' },
          ],
        },
        buttons: [...skip(), ...nextAfterDelayButtons(context, 0)],
      }),
      step({
        id: "data-tour='order-avatar'",
        attachTo: on('order-avatar'),
        title: 'Настройки,профиль и баланс',
        text: picture('Управляйте приложением и следите за заработком.', 'guide-profile.png'),
        buttons: [
          ...skip(),
          tourButton('Вперед', LOOK_PRIMARY, () => {
            // Removes the popover before the route changes; the tour stays at the avatar step, so
            // the later next() lands on 'profile'.
            context.tour.hide();
            // next() is passed as a callback and not called directly, because the 'profile' anchor
            // belongs to the settings page. The 1000 is the delay given along with it.
            navigateThen(context, `/${PAGES_ENUM_2_ROUTE_MAPPING.SETTINGS}`, 1000, () => context.tour.next());
          }),
        ],
      }),
      menu('profile', 'Профиль', 'Редактируйте свой профиль.', 'guide-profile1.png', 'class-profile'),
      menu('finance', 'Финансы', 'Следите за заработком.', 'guide-finance.png', 'class-finance'),
      menu(
        'mediaManger',
        'Медиа-менеджер',
        'Сохраняйте фото без интернета.',
        'guide-manager.png',
        'class-guideManager',
      ),
      menu('guide-appSet', 'Настройки', 'Настройки приложения.', 'guide-appSet.png', 'class-guideManager'),
      menu('guide-notify', 'Уведомления', 'Настройки уведомлений.', 'guide-notify.png', 'class-guideManager'),
      menu('guide-network', 'Сеть', 'Проверка сети и связи с серверами.', 'guide-network.png', 'class-guideManager'),
      menu('guide-other', 'Дополнительно', 'Помощь в работе с приложением.', 'guide-other.png', 'class-guideManager'),
      menu('guide-supp', 'Обучение', 'Обучение работе с приложением.', 'guide-supp.png', 'class-guideManager'),
      step({
        attachTo: unattached,
        classes: 'proposalAll',
        title: 'Обучение',
        text: {
          paragraphs: ['Спасибо! Подробное обучение всегда доступно в настройках, раздел «Обучение».'],
          slides: [
            { caption: 'Откройте профиль', picture: PNGS + 'guide-btn2.png' },
            { caption: 'Выберите раздел «Обучение»', picture: PNGS + 'giode-btn.png' },
          ],
        },
        buttons: [...skip(), ...completeButtons(context, 'tour8')],
      }),
    ],
  };
}
