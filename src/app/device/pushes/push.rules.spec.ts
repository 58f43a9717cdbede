/*
 * Pins down how a service push gets its final status and which failures mean that the server
 * already holds the token. The status rows go through one mutable push each, so they check both
 * the returned object and the change made inside it.
 */
import { PushData, PushRecord } from './push.models';
import { isAlreadySubscribed, preparePush } from './push.rules';

describe('preparePush', () => {
  // Two texts can carry the deciding words: the body argument lands on the push itself, a body in
  // data stays inside the data.
  const service = (data: PushData, body?: string): PushRecord => ({ body, data: { type: 'service', ...data } });

  // In the row with both words, the data body first sets "cancelled", then the push body sets
  // "finished", because the loop goes on after a match.
  it.each<[string, PushRecord, string | undefined]>([
    ['code 8 is finished, not cancelled', service({ notification_type: '8', service_status: 'new' }), 'finished'],
    ['code 10 is cancelled', service({ notification_type: '10' }), 'cancelled'],
    ['code 12 is agreement', service({ notification_type: '12', service_status: 'new' }), 'agreement'],
    ['code 13 is a changed type', service({ notification_type: '13' }), 'service_type_changed'],
    ['code 2 keeps the status', service({ notification_type: '2', service_status: 'in-work' }), 'in-work'],
    ['"1" is not "10"', service({ notification_type: '1', service_status: 'new' }), 'new'],
    [
      'a "new" push cancelled in its data body',
      service({ service_status: 'new', body: 'Заявка отменена' }),
      'cancelled',
    ],
    ['a changed executor', service({ service_status: 'new' }, 'Сменился исполнитель'), 'cancelled'],
    ['both words: the later test wins', service({ service_status: 'new', body: 'отменена' }, 'Завершена'), 'finished'],
    [
      'a changed type in the push body',
      service({ service_status: 'new' }, 'Сменился тип услуги'),
      'service_type_changed',
    ],
    ['the words are case-sensitive', service({ service_status: 'new', body: 'завершена' }), 'new'],
    ['words change only a "new" push', service({ service_status: 'in-work', body: 'Завершена' }), 'in-work'],
  ])('%s', (_name, push, status) => {
    // Identity matters here: callers may ignore the result and keep using their own object.
    expect(preparePush(push)).toBe(push);
    expect(push.data.service_status).toBe(status);
  });

  it('leaves other kinds as they came', () => {
    const push: PushRecord = {
      body: 'Завершена',
      data: { type: 'act', notification_type: '8', service_status: 'new' },
    };
    // The expected value is written out again, since comparing the push with itself would pass
    // even after a change in place.
    expect(preparePush(push)).toEqual({
      body: 'Завершена',
      data: { type: 'act', notification_type: '8', service_status: 'new' },
    });
  });
});

describe('the subscription answer', () => {
  // In the second row the outer 400 does not count; the 422 inside the error body decides.
  it.each<[unknown, boolean]>([
    [{ status: 422 }, true],
    [{ status: 400, error: { status: 422 } }, true],
    [{ status: 500, error: { status: 500 } }, false],
    [{ status: 0 }, false],
    [new Error('timeout'), false],
    [null, false],
  ])('%j means the server holds the token: %s', (failure, held) => {
    expect(isAlreadySubscribed(failure)).toBe(held);
  });
});
