/*
 * Exercises the pure functions that turn a push into numbers, Russian texts and routes; they take
 * plain values, so no Angular test bed is built. Conversion comes first: push fields become
 * numbers in place, while row ids follow a stricter rule about what counts as a value. The service
 * cases cross a status with the online flag and compare the whole result, so change, text and
 * button are checked together. The last group covers the photo sentence and the notice for another
 * profile, whose text and route follow from the push type.
 */
import { PushData } from '../push.models';
import { convertPushFields, photoVerdictText, profileNotice, rowId, serviceReaction } from './push-reaction.rules';

describe('number fields', () => {
  it('converts in place: "" is 0, absent and non-numeric are not-a-number, written as null', () => {
    const data: PushData = { type: 'photo', result: '2', photo_id: '', service_id: 'x' };
    // The data has no section_id, yet the call creates that key, because each named field is
    // written back even when nothing was there to convert.
    convertPushFields(data, ['result', 'photo_id', 'service_id', 'section_id']);
    // The matcher treats NaN as equal to NaN, which a plain === comparison would not.
    expect(data).toEqual({ type: 'photo', result: 2, photo_id: 0, service_id: Number.NaN, section_id: Number.NaN });
    // JSON has no NaN, so a converted record that is stored and read back holds null where memory
    // held NaN.
    expect(JSON.parse(JSON.stringify(data))).toEqual({
      type: 'photo',
      result: 2,
      photo_id: 0,
      service_id: null,
      section_id: null,
    });
  });

  // An empty text gives null here although toPushNumber alone would make it 0; a real 0 stays an
  // id unless the flag turns it into null.
  it.each<[unknown, boolean, number | null]>([
    ['5001', false, 5001],
    [undefined, false, null],
    ['', false, null],
    [Number.NaN, false, null],
    [0, false, 0],
    [0, true, null],
  ])('row id of %s (zero is none: %s) is %s', (value, zeroIsNone, id) => {
    expect(rowId(value, zeroIsNone)).toBe(id);
  });
});

describe('serviceReaction', () => {
  const facts = { requestId: 5001, serviceId: 1001, online: true };
  // The columns are status, online, change, text and button. 'none' stands for a null change, and
  // the trailing spaces in some texts are part of the expected value.
  it.each<[string, boolean, string, string, boolean]>([
    ['new', true, 'update', 'Доступна новая Заявка №5001 Услуга #1001', true],
    [
      'new',
      false,
      'none',
      'Доступна новая Заявка №5001 Услуга #1001. Обновите список заявок при подключении к интернету',
      false,
    ],
    [
      'agreement',
      true,
      'agreement',
      'Заявка №5001 Услуга #1001 на согласовании. Вы не можете отправлять в нее фото и другую информацию',
      false,
    ],
    ['in-work', true, 'in-work', 'Статус услуги #1001 изменен на "В работе" ', false],
    ['finished', true, 'finished', 'Услуга #1001 заявки №5001 завершена ', false],
    ['cancelled', false, 'cancelled', 'Услуга #1001 заявки №5001 отменена ', false],
    ['service_type_changed', true, 'update', 'Изменен тип услуги #1001 заявки №5001', true],
    [
      'service_type_changed',
      false,
      'none',
      'Изменен тип услуги #1001 заявки №5001. Обновите экран заявки при подключении к интернету',
      true,
    ],
    ['moved', true, 'none', 'Заголовок', false],
  ])('"%s" online %s: %s, "%s", button %s', (status, online, change, text, redirect) => {
    // Title and body are passed with every status, which shows that a known status ignores them;
    // only "moved" falls through to the title.
    expect(serviceReaction({ ...facts, status, online, title: 'Заголовок', body: 'Текст' })).toEqual({
      change: change === 'none' ? null : change,
      text,
      redirect,
    });
  });

  it('an unknown status without a title shows the body', () => {
    expect(serviceReaction({ ...facts, status: undefined, body: 'Текст' }).text).toBe('Текст');
  });
});

describe('texts', () => {
  it('names a photo only when it has a name', () => {
    expect(photoVerdictText(1, 'Спереди', 1001, 'отклонено')).toBe('Фото 1: "Спереди" по услуге 1001 отклонено ');
    // An empty name is falsy, so the colon and the quotes disappear together with it.
    expect(photoVerdictText(7, '', 1001, 'на проверке')).toBe('Фото 7 по услуге 1001 на проверке ');
  });

  // Ids are still texts here, since the notice only puts them into strings. A push type without
  // its own page leads to the plain 'crm' route, which has no leading slash.
  it.each<[PushData, string, string]>([
    [
      { type: 'service', service_status: 'cancelled', request_id: '7001', service_id: '2101' },
      'В профиле "Лизинг" доступна новая заявка №7001',
      '/request-detail/2101',
    ],
    [
      { type: 'comment', request_id: '7001' },
      'В профиле "Лизинг" доступен новый комментарий по заявке №7001',
      '/comments/7001',
    ],
    [{ type: 'act', service_id: '2101', body: 'Акт принят' }, 'В профиле "Лизинг" Акт принят', '/request-detail/2101'],
    [{ type: 'photo', service_id: '2101' }, 'В профиле "Лизинг" произошло событие.', '/request-detail/2101'],
    [{ type: 'registration' }, 'В профиле "Лизинг" произошло событие.', 'crm'],
  ])('another profile, %j: "%s" and %s', (data, message, targetRoute) => {
    expect(profileNotice(data, 'Лизинг')).toEqual({ message, targetRoute });
  });
});
