import { HttpErrorResponse } from '@angular/common/http';

/** Server codes that arrive as the `message` of an error body, with what the user reads. */
export const SERVER_CODE_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  'api.error.save_error': 'Ошибка сохранения',
  'api.user.not_found': 'Пользователь не найден',
  'api.user.blocked': 'Пользователь заблокирован',
  'api.user.deleted': 'Пользователь удален',
  'api.user.not_active': 'Пользователь не активен',
  'api.user.new': 'Новый пользователь',
  'api.code.invalid': 'Неверный код',
  'api.code.not_found': 'Код не найден',
  'api.user.invalid_password': 'Неверный пароль',
  'api.error.required_parameters_empty': 'Недостаточно данных для обработки запроса',
});

export const HTTP_ERROR_TEXTS = Object.freeze({
  noConnection: 'Нет соединения с сервером',
  unauthorized: 'Вы не авторизованы',
  unauthorizedToast: 'Вы не авторизованы. Пожалуйста, войдите снова.',
  forbidden: 'Доступ запрещен',
  validationPrefix: 'Ошибка валидации: ',
  tooManyRequests: 'Слишком много запросов. Пожалуйста, попробуйте позже.',
  internal: 'Внутренняя ошибка сервера',
  serverSide: 'Ошибка на стороне сервера',
  unknownErrorNoLink: 'Нет связи с сервером. Проверьте подключение к интернету.',
  broken: 'Что-то сломалось',
  unknown: 'Произошла неизвестная ошибка',
  beaconFallback: 'Ошибка добавления штрих кода, возможно он уже добавлен ранее',
} as const);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A known server code becomes its text; any other message stays as it came. */
export function getTextFromErrorMessage(message: string): string {
  return SERVER_CODE_TEXTS[message] ?? message;
}

/** The server's own text of a failure, in the order in which servers put it. */
export function extractErrorMessage(failure: unknown): string {
  if (failure instanceof HttpErrorResponse) {
    const body: unknown = failure.error;
    if (isRecord(body)) {
      if (isText(body['message'])) return getTextFromErrorMessage(body['message']);
      if (isText(body['error'])) return body['error'];
      if (isRecord(body['error']) && isText(body['error']['message'])) return body['error']['message'];
    }
    if (isText(body)) return body;
    return failure.message || failure.statusText || HTTP_ERROR_TEXTS.broken;
  }
  if (isRecord(failure) && isText(failure['message'])) return failure['message'];
  if (failure instanceof Error && failure.message) return failure.message;
  if (isText(failure)) return failure;
  return HTTP_ERROR_TEXTS.unknown;
}

/**
 * The texts of a 422 `errors` record. Servers send a text or a list of texts per field (or a
 * nested record); every text is taken, in order.
 */
export function flattenValidationErrors(errors: unknown): string[] {
  if (errors === null || errors === undefined) return [];
  if (Array.isArray(errors)) return errors.flatMap(flattenValidationErrors);
  if (isRecord(errors)) return Object.values(errors).flatMap(flattenValidationErrors);
  const text = String(errors);
  return text === '' ? [] : [text];
}

/** "Ошибка валидации: " with the field texts when the body has `errors`, else with the server text. */
export function validationErrorText(failure: HttpErrorResponse, serverText: string): string {
  const body: unknown = failure.error;
  if (isRecord(body) && body['errors'] !== undefined && body['errors'] !== null) {
    return HTTP_ERROR_TEXTS.validationPrefix + flattenValidationErrors(body['errors']).join(', ');
  }
  return HTTP_ERROR_TEXTS.validationPrefix + serverText;
}

/** The beacon screens show the server's own words: an already scanned code is the usual cause. */
export function getBeaconErrorMessage(failure: unknown): string {
  if (failure instanceof HttpErrorResponse && isRecord(failure.error)) {
    const body = failure.error;
    if (isText(body['message'])) return body['message'];
    if (isRecord(body['error']) && isText(body['error']['message'])) return body['error']['message'];
  }
  if (isText(failure)) return failure;
  if (isRecord(failure) || failure instanceof Error) {
    const record = failure as Record<string, unknown>;
    if (isText(record['message'])) return record['message'];
    if (isRecord(record['error']) && isText(record['error']['message'])) return record['error']['message'];
  }
  return HTTP_ERROR_TEXTS.beaconFallback;
}

export type StatusOutcome =
  /** No toast; online mode opens the connection diagnostics. */
  | { kind: 'noConnection'; userMessage: string }
  /** Token store cleared, then the sign-in toast. */
  | { kind: 'unauthorized'; userMessage: string }
  /** Passed on as it came, without a text. */
  | { kind: 'silent' }
  | { kind: 'notify'; text: string };

/** What an HTTP error answer means for the user, by its status. */
export function outcomeForStatus(failure: HttpErrorResponse, serverText: string): StatusOutcome {
  switch (failure.status) {
    case 0:
      return { kind: 'noConnection', userMessage: HTTP_ERROR_TEXTS.noConnection };
    case 401:
      return { kind: 'unauthorized', userMessage: HTTP_ERROR_TEXTS.unauthorized };
    case 403:
      return { kind: 'notify', text: HTTP_ERROR_TEXTS.forbidden };
    case 422:
      // Push (un)subscription fails quietly: the user can do nothing about it.
      if ((failure.url ?? '').includes('subscribe-firebase')) return { kind: 'silent' };
      return { kind: 'notify', text: validationErrorText(failure, serverText) };
    case 429:
      return { kind: 'notify', text: HTTP_ERROR_TEXTS.tooManyRequests };
    case 500:
      return { kind: 'notify', text: HTTP_ERROR_TEXTS.internal };
    case 510: {
      const body: unknown = failure.error;
      const message = isRecord(body) && isText(body['message']) ? body['message'] : HTTP_ERROR_TEXTS.serverSide;
      return { kind: 'notify', text: message };
    }
    default:
      if ((failure.message ?? '').includes('0 Unknown Error')) {
        return { kind: 'notify', text: HTTP_ERROR_TEXTS.unknownErrorNoLink };
      }
      return { kind: 'notify', text: serverText };
  }
}
