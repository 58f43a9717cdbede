/*
 * Holds the Russian wording of the settings: a read-only table of longer sheet texts, display
 * names for the camera and view modes, and two functions that build the labels offering a switch.
 * The name tables are looked up by the mode itself, while the functions take a mode and name its
 * opposite. For the camera the label needs another grammatical case ("Камеру", not "Камера"), so
 * it cannot be put together from the table's strings.
 */
import type { SectionViewMode } from '../../data/stores/app-info/app-info.models';
import type { SectionCameraMode } from '../../data/stores/settings/settings.models';

/** The sheets' longer texts; each is one paragraph, its pieces joined by single blanks. */
export const SETTINGS_TEXTS = {
  gps: 'Вы уверены, что хотите отключить геолокацию? Без неё мы не сможем определять ваше местоположение и уведомлять о новых заказах в вашем регионе.',
  recovery: [
    'Если приложение неожиданно закроется во время съёмки на',
    'некоторых моделях телефонов, оно автоматически',
    'перезапустится незаметно и продолжит процесс с места',
    'остановки',
  ].join(' '),
  sync: [
    'Это принудительное обновление всех данных по заявкам, включая фото, документы и статусы, с сервера.',
    'Полезно для обеспечения актуальности информации',
  ].join(' '),
  clearData:
    'Удалите данные заявок, кеш файлов, чтобы освободить память на вашем устройстве и устранить возможные ошибки из-за переполнения',
  clearFile: ['С вашего устройства удалятся фото и видео', 'из завершенных, проверенных или', 'принятых заявок'].join(
    ' ',
  ),
  clearCache:
    'Удалите все кешированные файлы, чтобы освободить память на вашем устройстве и устранить возможные ошибки из-за переполнения',
} as const;

/**
 * The Record type demands a name for each member of the mode union, so a new mode fails to compile
 * until it is named here. The ternary in `cameraSheetConfirm` gives no such warning: whatever is
 * not `camera_v3` gets "Камеру приложения".
 */
export const CAMERA_MODE_NAMES: Readonly<Record<SectionCameraMode, string>> = {
  camera_v3: 'Камера приложения',
  camera_v2: 'Камера телефона',
};

/**
 * Both words are typed again in `viewModeSheetConfirm`, so a renamed mode has to be changed in
 * both places.
 */
export const VIEW_MODE_NAMES: Readonly<Record<SectionViewMode, string>> = { grid: 'Карточки', list: 'Список' };

/** The camera sheet offers the other camera. */
export const cameraSheetConfirm = (mode: SectionCameraMode): string =>
  `Сменить на ${mode === 'camera_v3' ? 'Камеру телефона' : 'Камеру приложения'}`;

/** The view-mode sheet offers the other mode. */
export const viewModeSheetConfirm = (mode: SectionViewMode): string =>
  `Сменить режим на ${mode === 'grid' ? 'Список' : 'Карточки'}`;
