// What the position service's permission answers and read failures mean, as plain rules.

/** Precise location is the only status that decides; the coarse one is kept as the platform gave it. */
export interface LocationPermissionStatus {
  location: string;
  coarseLocation: string;
}

/** The answer of both permission operations of `GeoLocationHelper`. */
export interface LocationPermissionResult {
  /** True only when the precise location permission is granted. */
  granted: boolean;
  /** "granted", "denied", "never_ask_again", or any other status of the platform, unchanged. */
  status: string;
  /** For logs and error reports only. */
  message?: string;
  /** False when asking again cannot bring the permission. */
  canAskAgain: boolean;
}

/** After this many refusals the user is not asked any more, on every platform. */
export const NEVER_ASK_AGAIN_COUNT = 2;

export const GRANTED_RESULT: LocationPermissionResult = { granted: true, status: 'granted', canAskAgain: true };

export const NEVER_ASK_AGAIN_RESULT: LocationPermissionResult = {
  granted: false,
  status: 'never_ask_again',
  message: 'Разрешение было отклонено ранее. Пожалуйста, предоставьте доступ в настройках устройства.',
  canAskAgain: false,
};

export const REQUEST_FAILED_RESULT: LocationPermissionResult = {
  granted: false,
  status: 'denied',
  message: 'Ошибка при запросе разрешений',
  canAskAgain: true,
};

const DENIED_MESSAGE_IOS = 'Для включения геолокации перейдите в Настройки > Приватность > Службы геолокации';
const DENIED_MESSAGE_OTHER = 'Для включения геолокации предоставьте разрешение в настройках приложения';

export const isNeverAskAgain = (refusals: number): boolean => refusals >= NEVER_ASK_AGAIN_COUNT;

/** After a denial: only Android stops offering the question once the counter reached the limit. */
export const canAskAgainAfterDenial = (platform: string, refusals: number): boolean =>
  platform !== 'android' || refusals < NEVER_ASK_AGAIN_COUNT;

/** The result of a permission request that answered `status`; `refusals` as counted before this answer. */
export function requestAnswer(status: string, platform: string, refusals: number): LocationPermissionResult {
  if (status === 'granted') return GRANTED_RESULT;
  if (status === 'denied') {
    const canAskAgain = canAskAgainAfterDenial(platform, refusals);
    return {
      granted: false,
      status: canAskAgain ? 'denied' : 'never_ask_again',
      message: platform === 'ios' ? DENIED_MESSAGE_IOS : DENIED_MESSAGE_OTHER,
      canAskAgain,
    };
  }
  return { granted: false, status, message: `Статус разрешения: ${status}`, canAskAgain: true };
}

const REFUSAL_TEXTS: Record<string, string> = {
  denied: 'Доступ к геолокации отклонен',
  never_ask_again: 'Доступ к геолокации заблокирован. Разрешите доступ в настройках устройства',
  prompt: 'Требуется разрешение на доступ к геолокации',
  limited: 'Ограниченный доступ к геолокации',
};

/** The failure (without a code) of a read or watch that found the permission not granted. */
export const refusalFailure = (status: string): Error =>
  new Error(REFUSAL_TEXTS[status] ?? 'Неизвестная ошибка разрешений');

/** A read failure as the user is told of it; only "OS-PLUG-GLOC-0007" has a header. */
export interface LocationErrorText {
  header: string;
  message: string;
}

const UNAVAILABLE_SERVICES_HEADER = 'Включите службы геолокации на устройстве.';
// Shown as written, the double blank included.
const UNAVAILABLE_SERVICES_MESSAGE =
  'Для более точно определения Вашего местоположения на месте выполнения заказа, работы карт  приложению необходим доступ к вашему местоположению. В случае не корректно определённых координат пользователя акты и фото без них не смогут быть не приняты. Мы используем эти данные только для предоставления услуг и не передаем их третьим лицам.';

/** Numbers of the browser's position errors, with the word the phone plugins put in their messages. */
const NUMBERED_FAILURES: readonly { code: number; word: string; message: string }[] = [
  { code: 1, word: 'PERMISSION_DENIED', message: 'Доступ к геолокации запрещен' },
  { code: 2, word: 'POSITION_UNAVAILABLE', message: 'Данные о местоположении недоступны' },
  { code: 3, word: 'TIMEOUT', message: 'Превышено время ожидания получения местоположения' },
];

/** Codes of the phones' geolocation plugin. */
const PLUGIN_FAILURES: Record<string, string> = {
  'OS-PLUG-GLOC-0002': 'Произошла ошибка при попытке получить местоположение.',
  'OS-PLUG-GLOC-0003': 'Запрос на разрешение определения местоположения был отклонен.',
  'OS-PLUG-GLOC-0004': 'Произошла ошибка при попытке получить местоположение.',
  'OS-PLUG-GLOC-0005': 'Параметры наблюдения за местоположением не валидны',
  'OS-PLUG-GLOC-0006': 'Параметры отписки от наблюдения за местоположением не валидны',
  'OS-PLUG-GLOC-0007': UNAVAILABLE_SERVICES_MESSAGE,
  'OS-PLUG-GLOC-0008': 'Использование приложением служб определения местоположения было ограничено.',
  'OS-PLUG-GLOC-0009': 'Запрос на включение определения местоположения был отклонен.',
  'OS-PLUG-GLOC-0010':
    'Не удалось вовремя определить местоположение. Попробуйте использовать более длительный тайм-аут.',
  'OS-PLUG-GLOC-0011': 'Время ожидания должно быть положительным значением.',
  'OS-PLUG-GLOC-0012': 'Не найден ИД наблюдения за местоположением.',
  'OS-PLUG-GLOC-0013': 'Необходимо предоставить идентификатор наблюдения.',
  'OS-PLUG-GLOC-0014': 'Ошибка Google Play Services, которую может устранить пользователь.',
  'OS-PLUG-GLOC-0015': 'Ошибка Google Play Services',
  'OS-PLUG-GLOC-0016': 'Ошибка в настройках местоположения. Точная геолокация не работает в режиме самолета',
};

const UNKNOWN_FAILURE = 'Неизвестная ошибка геолокации';

/** Only these codes let the user raise the read timeout in the error window. */
const TIMEOUT_CODES = ['OS-PLUG-GLOC-0010', 'OS-PLUG-GLOC-0002'];

const codeOf = (failure: unknown): unknown =>
  typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined;

const messageOf = (failure: unknown): string => {
  const message = typeof failure === 'object' && failure !== null ? (failure as { message?: unknown }).message : '';
  return typeof message === 'string' ? message : '';
};

/** First matching row wins; anything unknown, the refusal failures included, is "Неизвестная ошибка геолокации". */
export function locationErrorText(failure: unknown): LocationErrorText {
  const code = codeOf(failure);
  const message = messageOf(failure);
  const numbered = NUMBERED_FAILURES.find((row) => code === row.code || message.includes(row.word));
  if (numbered) return { header: '', message: numbered.message };
  if (typeof code === 'string' && code in PLUGIN_FAILURES) {
    return {
      header: code === 'OS-PLUG-GLOC-0007' ? UNAVAILABLE_SERVICES_HEADER : '',
      message: PLUGIN_FAILURES[code],
    };
  }
  return { header: '', message: UNKNOWN_FAILURE };
}

export const offersTimeoutChoice = (failure: unknown): boolean => {
  const code = codeOf(failure);
  return typeof code === 'string' && TIMEOUT_CODES.includes(code);
};
