/*
 * Pins the pure rules that turn plugin failures and permission statuses into user texts and
 * decisions. A failed read goes through locationErrorText for its wording and offersTimeoutChoice
 * for the timeout option of the error window. A refused permission goes through requestAnswer, and
 * refusalFailure makes the error that the helper throws in its place. The tables pass plain values
 * and need no test bed, so a changed text or code shows up as one failing row.
 */
import { locationErrorText, offersTimeoutChoice, refusalFailure, requestAnswer } from './location-permission.rules';

/**
 * Compared character by character, so removing the second blank after "карт" or correcting the
 * wording here makes the test fail.
 */
const LONG_0007 =
  'Для более точно определения Вашего местоположения на месте выполнения заказа, работы карт  приложению необходим доступ к вашему местоположению. В случае не корректно определённых координат пользователя акты и фото без них не смогут быть не приняты. Мы используем эти данные только для предоставления услуг и не передаем их третьим лицам.';

describe('what a read failure tells the user', () => {
  // Browser codes are numbers and phone codes are texts. The message takes part too and goes
  // before a phone code: "OS-PLUG-GLOC-0010" with the message "TIMEOUT" gives the general timeout
  // text, while the same code alone gives the advice to use a longer timeout. Unknown codes, a
  // bare string and null must end at the fallback text instead of throwing.
  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'Доступ к геолокации запрещен'],
    [{ message: 'PERMISSION_DENIED by the system' }, 'Доступ к геолокации запрещен'],
    [{ code: 2, message: '' }, 'Данные о местоположении недоступны'],
    [{ message: 'POSITION_UNAVAILABLE' }, 'Данные о местоположении недоступны'],
    [{ code: 3, message: 'Timeout expired' }, 'Превышено время ожидания получения местоположения'],
    [{ code: 'OS-PLUG-GLOC-0010', message: 'TIMEOUT' }, 'Превышено время ожидания получения местоположения'],
    [{ code: 'OS-PLUG-GLOC-0002' }, 'Произошла ошибка при попытке получить местоположение.'],
    [{ code: 'OS-PLUG-GLOC-0003' }, 'Запрос на разрешение определения местоположения был отклонен.'],
    [{ code: 'OS-PLUG-GLOC-0004' }, 'Произошла ошибка при попытке получить местоположение.'],
    [{ code: 'OS-PLUG-GLOC-0005' }, 'Параметры наблюдения за местоположением не валидны'],
    [{ code: 'OS-PLUG-GLOC-0006' }, 'Параметры отписки от наблюдения за местоположением не валидны'],
    [{ code: 'OS-PLUG-GLOC-0008' }, 'Использование приложением служб определения местоположения было ограничено.'],
    [{ code: 'OS-PLUG-GLOC-0009' }, 'Запрос на включение определения местоположения был отклонен.'],
    [
      { code: 'OS-PLUG-GLOC-0010' },
      'Не удалось вовремя определить местоположение. Попробуйте использовать более длительный тайм-аут.',
    ],
    [{ code: 'OS-PLUG-GLOC-0011' }, 'Время ожидания должно быть положительным значением.'],
    [{ code: 'OS-PLUG-GLOC-0012' }, 'Не найден ИД наблюдения за местоположением.'],
    [{ code: 'OS-PLUG-GLOC-0013' }, 'Необходимо предоставить идентификатор наблюдения.'],
    [{ code: 'OS-PLUG-GLOC-0014' }, 'Ошибка Google Play Services, которую может устранить пользователь.'],
    [{ code: 'OS-PLUG-GLOC-0015' }, 'Ошибка Google Play Services'],
    [
      { code: 'OS-PLUG-GLOC-0016' },
      'Ошибка в настройках местоположения. Точная геолокация не работает в режиме самолета',
    ],
    [{ code: 'OS-PLUG-GLOC-0017' }, 'Неизвестная ошибка геолокации'],
    [refusalFailure('denied'), 'Неизвестная ошибка геолокации'],
    ['a bare text', 'Неизвестная ошибка геолокации'],
    [null, 'Неизвестная ошибка геолокации'],
  ])('%j: "%s" without a header', (failure, message) => {
    // The empty header matters to the caller: the helper puts its own default title in the error
    // window when the header is falsy.
    expect(locationErrorText(failure)).toEqual({ header: '', message });
  });

  it('only "OS-PLUG-GLOC-0007" has a header, and its long text keeps its double blank', () => {
    // The failure's own message, "services off", appears in neither field; the code alone selects
    // both texts.
    expect(locationErrorText({ code: 'OS-PLUG-GLOC-0007', message: 'services off' })).toEqual({
      header: 'Включите службы геолокации на устройстве.',
      message: LONG_0007,
    });
  });

  // The offer does not follow from the wording: 0002 and 0004 share one text but differ here, and
  // the browser's timeout code 3 brings no offer.
  it.each([
    ['OS-PLUG-GLOC-0010', true],
    ['OS-PLUG-GLOC-0002', true],
    ['OS-PLUG-GLOC-0004', false],
    [3, false],
  ])('code %j offers a longer timeout: %s', (code, offered) => {
    expect(offersTimeoutChoice({ code })).toBe(offered);
  });
});

describe('refusals', () => {
  it.each([
    ['denied', 'Доступ к геолокации отклонен'],
    ['never_ask_again', 'Доступ к геолокации заблокирован. Разрешите доступ в настройках устройства'],
    ['prompt', 'Требуется разрешение на доступ к геолокации'],
    ['limited', 'Ограниченный доступ к геолокации'],
    ['prompt-with-rationale', 'Неизвестная ошибка разрешений'],
  ])('a read refused with status %s fails without a code: "%s"', (status, message) => {
    // Without a code, and with a message that matches none of the known markers, such an error
    // gets the fallback text from locationErrorText, as the "denied" row of the first table shows.
    const failure = refusalFailure(status);
    expect([failure.message, 'code' in failure]).toEqual([message, false]);
  });

  // The count excludes the denial being answered, since the helper adds it only afterwards. On
  // Android a count of 1 still allows another request and 2 does not. On iOS and web even 5 leaves
  // the answer at "denied"; the helper's own check before asking is what stops further requests
  // there.
  it.each([
    ['android', 1, { status: 'denied', canAskAgain: true }],
    ['android', 2, { status: 'never_ask_again', canAskAgain: false }],
    ['ios', 5, { status: 'denied', canAskAgain: true }],
    ['web', 5, { status: 'denied', canAskAgain: true }],
  ])('a denial on %s with %i refusals counted before it answers %j', (platform, refusals, expected) => {
    // A partial match, because the message depends on the platform and is checked in the next
    // test.
    expect(requestAnswer('denied', platform, refusals)).toMatchObject({ granted: false, ...expected });
  });

  it('names the settings of the platform, and passes other statuses on unchanged', () => {
    expect(requestAnswer('denied', 'ios', 0).message).toBe(
      'Для включения геолокации перейдите в Настройки > Приватность > Службы геолокации',
    );
    expect(requestAnswer('denied', 'android', 0).message).toBe(
      'Для включения геолокации предоставьте разрешение в настройках приложения',
    );
    // "limited" is not treated as granted, so a read under it is refused. The status is repeated
    // inside the message, and asking again stays possible.
    expect(requestAnswer('limited', 'ios', 0)).toEqual({
      granted: false,
      status: 'limited',
      message: 'Статус разрешения: limited',
      canAskAgain: true,
    });
  });
});
