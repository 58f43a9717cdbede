/*
 * Checks the pure text functions with hand-made failures, without an HTTP client or interceptor.
 * The tables go from the server text of a failure, through the outcome chosen by status, to the
 * separate beacon text. The order of the lookups matters as much as the texts, so several rows
 * hold more than one usable source.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  SERVER_CODE_TEXTS,
  extractErrorMessage,
  getBeaconErrorMessage,
  getTextFromErrorMessage,
  outcomeForStatus,
} from './http-error-texts';

/**
 * Status 0 is falsy and gets the status text "Unknown Error"; other statuses get "Bad". Angular
 * builds `message` from url, status and status text, which is why the expected texts below contain
 * them.
 */
const answer = (status: number, error: unknown, url = 'https://api.example/v2/profile') =>
  new HttpErrorResponse({ status, error, url, statusText: status ? 'Bad' : 'Unknown Error' });

describe('server text of a failure', () => {
  // The first row also carries `error: 'x'`, so it proves that `message` wins over `error` as well
  // as that the code is translated.
  it.each([
    ['a known code in message', answer(400, { message: 'api.code.invalid', error: 'x' }), 'Неверный код'],
    ['another message unchanged', answer(400, { message: 'Заявка закрыта' }), 'Заявка закрыта'],
    ['an error text', answer(400, { error: 'invalid_grant' }), 'invalid_grant'],
    ['an error record', answer(400, { error: { message: 'Нет доступа' } }), 'Нет доступа'],
    ['a text body', answer(502, 'Bad gateway'), 'Bad gateway'],
    [
      'no body: the answer message',
      answer(404, null),
      'Http failure response for https://api.example/v2/profile: 404 Bad',
    ],
    ['a plain error', new Error('boom'), 'boom'],
    ['a text', 'сломалось', 'сломалось'],
    ['anything else', 42, 'Произошла неизвестная ошибка'],
  ])('%s', (_case, failure, text) => {
    expect(extractErrorMessage(failure)).toBe(text);
  });

  it('translates every code of the table and nothing else', () => {
    // Walks the table itself, so a newly added code is covered without a change here.
    for (const [code, text] of Object.entries(SERVER_CODE_TEXTS)) expect(getTextFromErrorMessage(code)).toBe(text);
    expect(getTextFromErrorMessage('api.user.unknown_code')).toBe('api.user.unknown_code');
  });
});

describe('outcome by status', () => {
  // An empty body still yields a server text, the message built by Angular; the 510 row with {}
  // shows that this status ignores it and uses its own fallback. In the first 422 row the list and
  // the nested record flatten in order to x, y, z.
  it.each([
    [0, {}, { kind: 'noConnection', userMessage: 'Нет соединения с сервером' }],
    [401, {}, { kind: 'unauthorized', userMessage: 'Вы не авторизованы' }],
    [422, { errors: { a: ['x', 'y'], b: { c: 'z' } } }, { kind: 'notify', text: 'Ошибка валидации: x, y, z' }],
    [422, { message: 'api.error.save_error' }, { kind: 'notify', text: 'Ошибка валидации: Ошибка сохранения' }],
    [510, { message: 'Сервис недоступен' }, { kind: 'notify', text: 'Сервис недоступен' }],
    [510, {}, { kind: 'notify', text: 'Ошибка на стороне сервера' }],
    [418, { message: 'api.user.deleted' }, { kind: 'notify', text: 'Пользователь удален' }],
  ])('status %s with %j', (status, body, outcome) => {
    const failure = answer(status, body);
    expect(outcomeForStatus(failure, extractErrorMessage(failure))).toEqual(outcome);
  });

  it('a 422 of the push subscription stays silent', () => {
    // The body has field errors that would otherwise become a validation text; the address alone
    // makes the outcome silent.
    const failure = answer(422, { errors: { token: 'x' } }, 'https://api.example/v2/push/subscribe-firebase');
    expect(outcomeForStatus(failure, '')).toEqual({ kind: 'silent' });
  });
});

describe('beacon text', () => {
  // An empty body differs from an empty failure: the first is still an HTTP answer with a built
  // message, while {} has nothing to read and reaches the fallback.
  it.each([
    ['body message', answer(500, { message: 'Маяк уже добавлен' }), 'Маяк уже добавлен'],
    ['message of the body error', answer(500, { error: { message: 'Не найден' } }), 'Не найден'],
    ['a text failure', 'Сбой', 'Сбой'],
    ['an error message', new Error('Отказ'), 'Отказ'],
    ['nothing usable', answer(500, {}), 'Http failure response for https://api.example/v2/profile: 500 Bad'],
    ['nothing at all', {}, 'Ошибка добавления штрих кода, возможно он уже добавлен ранее'],
  ])('%s', (_case, failure, text) => {
    expect(getBeaconErrorMessage(failure)).toBe(text);
  });
});
