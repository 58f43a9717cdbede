/*
 * Builds the longest walkthrough, which follows a request from the list through its detail page
 * and photo section to sending the act. Two button builders exported here cover the places where
 * the tour leaves the photo section, since a plain step move would not bring the detail page back.
 * Both go through one function that finds the service from the list button, navigates if it can
 * and then moves the step in any case. The remaining moves use shared button builders.
 */
import { PAGES_ENUM_2_ROUTE_MAPPING } from '../../shell/constants';
import {
  backAfterNavigateButtons,
  backButtons,
  completeButtons,
  exitPrimaryButtons,
  later,
  LOOK_RAISED,
  nextAfterClickButtons,
  nextAfterDelayButtons,
  nextButtons,
  tourButton,
} from '../tour-buttons';
import { TourButton, TourContext, TourDefinition, TourStep, tourAnchor, tourStepDefaults } from '../tour.models';
import { on, PNGS, picture, unattached } from './tour-steps';

/**
 * Used on both paths of toRequest, so the step move is equally late with and without a navigation.
 */
const RETURN_DELAY_MS = 1500;

/** Back to the detail page of the first listed service (the one the tour opened), then a step move. */
function toRequest(context: TourContext, move: () => void): void {
  // Done before the lookup and the navigation, so the old popover is gone during the whole wait;
  // hiding keeps the current step, which the later move counts from.
  context.tour.hide();
  // Looked up when the button is pressed, not when the tour is built, because the list is drawn
  // from changing data. querySelector returns the first match in document order, hence the first
  // listed service, or null when no such button is on the page.
  const button = document.querySelector<HTMLElement>(tourAnchor('openItemListTour'));
  // A value "4812" becomes 4812. A missing button gives Number(undefined), which is NaN, and a
  // button without the attribute gives Number(null), which is 0; the check below has to catch
  // both.
  const serviceId = Number(button?.getAttribute('data-request'));
  // Number.isFinite stops NaN, as from "12a", and the last test stops 0 and negatives, so the
  // route is built only from a positive number. The test on button also narrows its type.
  if (!button || !Number.isFinite(serviceId) || serviceId <= 0) {
    // With no usable id there is no navigation, but the tour still moves, so the user is not left
    // with a hidden popover and no way on.
    later(RETURN_DELAY_MS, move);
    return;
  }
  const done = () => later(RETURN_DELAY_MS, move);
  // The same callback is given for success and failure: a refused or failed navigation also brings
  // the popover back. The delay starts only after the promise settles, which leaves the detail
  // page time to draw its anchors.
  void context.router.navigate(['/', PAGES_ENUM_2_ROUTE_MAPPING.REQ_DETAIL, serviceId]).then(done, done);
}

/**
 * Used on the 'select-view' step. Its predecessor 'photo' is explained on the detail page, and the
 * user left that page by going forward from there.
 */
export const backToRequestButtons = (context: TourContext): TourButton[] => [
  tourButton('Назад', LOOK_RAISED, () => toRequest(context, () => context.tour.back())),
];

/**
 * The forward twin, used on the slide step before 'send-act', whose anchor is explained on the
 * detail page and not in the photo section.
 */
export const nextToRequestButtons = (context: TourContext): TourButton[] => [
  tourButton('Вперед', LOOK_RAISED, () => toRequest(context, () => context.tour.next())),
];

/**
 * Eight slides for the second 'photo-card' step, shown in this order. The last two have no caption
 * and continue the drawing slide before them. The array is created once and shared by every call
 * of mainTour, so it must not be changed in place.
 */
const SECTION_SLIDES = [
  { caption: 'Фото: снимки предмета по подсказке', picture: PNGS + 'guide-photo.png' },
  { caption: 'Сканы: документы через сканер', picture: PNGS + 'guide-scan.png' },
  { caption: 'Видео: короткий ролик', picture: PNGS + 'guide-video.png' },
  { caption: 'Схема повреждений: отметки на схеме', picture: PNGS + 'guide-shema.png' },
  { caption: 'Подписание документов', picture: PNGS + 'guide-pain.png' },
  { caption: 'Рисование на фото', picture: PNGS + 'guide-draw2.png' },
  { picture: PNGS + 'guide-draw.jpg' },
  { picture: PNGS + 'guide-draw1.jpg' },
];

/**
 * The order mirrors a real working session, and several steps depend on it: 'openItemListTour'
 * moves on through the button that opens a request, so list steps stay before it and detail steps
 * after it. The first detail step, 'proposalDetail', goes back with a navigation to '/' for the
 * same reason. Steps without attachTo, such as 'confirmRefreshList', describe a gesture or a stage
 * and name no element.
 */
export function mainTour(context: TourContext): TourDefinition {
  // Evaluated per step; the closing step leaves it out and shows just the complete buttons.
  const exit = () => exitPrimaryButtons(context);
  // Both style fields are set after the spread and barred by the type, so all steps of this tour
  // look alike.
  const step = (s: Omit<TourStep, 'classes' | 'highlightClass'>): TourStep => ({
    ...s,
    classes: 'proposalAll',
    highlightClass: 'highlight',
  });
  // The last step hands the same 'tour1' to completeButtons; rename them together.
  return {
    key: 'tour1',
    defaultStepOptions: tourStepDefaults(false),
    steps: [
      step({
        id: 'tab-menu',
        attachTo: on('4'),
        title: 'Вкладки',
        text: 'Внизу экрана вкладки рабочего места. После входа открывается список заявок.',
        buttons: [...exit(), ...nextButtons(context, 'class-tabMenu')],
      }),
      step({
        id: "data-tour='Список'",
        attachTo: on('Список'),
        title: 'Вкладка - "Список заявок"',
        text: 'Здесь все ваши заявки: новые и те, что в работе.',
        buttons: [...exit(), ...backButtons(context), ...nextButtons(context, 'class-tabList')],
      }),
      step({
        id: 'openItemTour',
        attachTo: on('openItemTour'),
        title: 'Заявка',
        text: 'Карточка заявки: адрес, время, статус и предмет осмотра.',
        buttons: [...exit(), ...backButtons(context), ...nextButtons(context, 'class-openItemTour')],
      }),
      step({
        id: 'confirmRefreshList',
        title: 'Обновить',
        text: 'Потяните список вниз, чтобы обновить заявки.',
        buttons: [...exit(), ...backButtons(context), ...nextAfterDelayButtons(context, 500)],
      }),
      step({
        id: 'searchProposal',
        attachTo: on('searchProposal'),
        title: 'Фильтр',
        text: 'Поиск и фильтр заявок по номеру, адресу и VIN.',
        buttons: [...exit(), ...backButtons(context), ...nextAfterDelayButtons(context, 500)],
      }),
      step({
        id: 'notification',
        attachTo: on('notification'),
        title: 'Уведомления',
        text: 'Список уведомлений: новые заявки, изменения и комментарии менеджера.',
        buttons: [...exit(), ...backButtons(context), ...nextButtons(context, 'class-notification')],
      }),
      step({
        id: 'openItemListTour',
        attachTo: on('openItemListTour'),
        title: 'Перейти в заявку',
        text: 'Выберите заявку и откройте её кнопкой «Перейти в заявку».',
        buttons: [
          ...exit(),
          ...backButtons(context),
          ...nextAfterClickButtons(context, 'openItemListTour', 1000, 'class-openItemListTour'),
        ],
      }),
      step({
        id: 'proposalDetail',
        attachTo: on('proposalDetail'),
        title: 'Информация о заявке',
        text: 'Сведения о заявке: клиент, адрес, предмет осмотра и сроки.',
        buttons: [
          ...exit(),
          ...backAfterNavigateButtons(context, '/', 600),
          ...nextButtons(context, 'class-openStatusListTour'),
        ],
      }),
      step({
        id: 'media',
        attachTo: on('media'),
        title: 'Медиа-менеджер',
        text: 'Снимайте фото без интернета: они сохранятся на устройстве.',
        buttons: [...exit(), ...backButtons(context), ...nextButtons(context, 'class-commentTour')],
      }),
      step({
        id: "data-tour='beacon'",
        attachTo: on('beacon'),
        scrollTo: true,
        title: 'Прикрепить маяк',
        text: 'Посмотрите или прикрепите маяк к заявке.',
        buttons: [...exit(), ...backButtons(context), ...nextButtons(context, 'class-commentTour')],
      }),
      step({
        id: 'openMapTour',
        title: 'Этапы осмотра',
        text: 'Работа начинается с этапов осмотра: проходите их по порядку.',
        buttons: [...exit(), ...backButtons(context), ...nextButtons(context, 'class-openMapTour')],
      }),
      step({
        id: 'preliminary',
        attachTo: on('preliminary'),
        scrollTo: true,
        title: 'Предварительный этап',
        text: picture('Предварительные фото делаются до начала осмотра.', 'guide-pred.jpg'),
        buttons: [...exit(), ...backButtons(context), ...nextButtons(context, 'class-preliminary')],
      }),
      step({
        id: "data-tour='scanVin'",
        title: 'Сканирование',
        text: picture('VIN можно отсканировать камерой вместо ввода вручную.', 'guide-vin.png'),
        buttons: [...exit(), ...backButtons(context), ...nextButtons(context, 'class-commentTour')],
      }),
      step({
        id: 'openGroupTour',
        attachTo: on('fields'),
        scrollTo: true,
        title: 'Этапы заполнения полей акта',
        text: 'Этапы с карандашом: поля акта, которые нужно заполнить.',
        buttons: [...exit(), ...backButtons(context), ...nextButtons(context, 'class-fields')],
      }),
      step({
        id: 'photo',
        attachTo: on('photo'),
        scrollTo: true,
        title: 'Этапы загрузки фото',
        text: 'Этапы с камерой: фото, которые нужно сделать и загрузить.',
        buttons: [...exit(), ...backButtons(context), ...nextAfterClickButtons(context, 'photo', 500, 'class-photo')],
      }),
      step({
        id: "data-tour='select-view'",
        attachTo: on('select-view'),
        title: 'Режим отображения',
        text: 'Фото раздела можно смотреть списком или карточками.',
        buttons: [...exit(), ...backToRequestButtons(context), ...nextAfterDelayButtons(context, 500)],
      }),
      step({
        id: 'photo-card',
        attachTo: on('photo-card'),
        title: 'Предмет для фотографирования',
        text: 'Карточка фото: что снимать, принято ли фото и загружено ли оно.',
        buttons: [
          ...exit(),
          ...backButtons(context),
          ...nextAfterClickButtons(context, 'photo-card', 500, 'class-photoСard'),
        ],
      }),
      step({
        id: 'photo-card',
        title: 'секция для фото',
        text: { paragraphs: ['В шаблоне бывают разные разделы для фото:'], slides: SECTION_SLIDES },
        buttons: [...exit(), ...backButtons(context), ...nextToRequestButtons(context)],
      }),
      step({
        id: 'send-act',
        attachTo: on('send-act'),
        title: 'Акт на проверку',
        text: 'Когда все фото загружены, отправьте акт на проверку.',
        buttons: [...exit(), ...backButtons(context), ...nextButtons(context, 'class-preliminary')],
      }),
      step({
        attachTo: unattached,
        title: 'Обучение',
        text: 'Поздравляем! Вы знаете, как работать с заявкой.',
        buttons: completeButtons(context, 'tour1', 'class-complete'),
      }),
    ],
  };
}
