/*
 * Checks the unsent line for zero, unknown, full and partial counts, and how it is joined to a
 * warning's text.
 */
import { describeUnsentWork, withUnsentWork } from './unsent-work-warning';

const counts = (over: Partial<Record<string, number>> = {}) => {
  const row = {
    act_values: 0,
    photo_files: 0,
    photo_registrations: 0,
    start_times: 0,
    end_times: 0,
    chat_messages: 0,
    ...over,
  };
  // The total is the sum of the kinds, 2 + 1 + 2 + 1 + 1 + 4 = 11 for the full row. It has to be
  // above 0, or the line stays empty whatever the kinds hold.
  return { ...row, count: Object.values(row).reduce((a, b) => a + b, 0) };
};

describe('the unsent line of a warning', () => {
  it.each([
    ['nothing unsent', counts(), ''],
    ['an unknown count', null, ''],
    [
      'every kind, photos of both steps together',
      counts({ act_values: 2, photo_files: 1, photo_registrations: 2, start_times: 1, end_times: 1, chat_messages: 4 }),
      'Ещё не отправлено на сервер: значения акта — 2, фото — 3, время начала работ — 1, время окончания работ — 1, ' +
        'сообщения чата — 4.',
    ],
    ['only what is there', counts({ end_times: 1 }), 'Ещё не отправлено на сервер: время окончания работ — 1.'],
  ])('%s', (_name, left, line) => {
    expect(describeUnsentWork(left)).toBe(line);
  });

  it('follows the warning, which keeps its own text', () => {
    // The trailing space is trimmed before the joining space is added; the leading one stays.
    expect(withUnsentWork(' Данные потеряются ', counts({ act_values: 1 }))).toBe(
      ' Данные потеряются Ещё не отправлено на сервер: значения акта — 1.',
    );
    // With no line to add, the text comes back untouched, trailing space included.
    expect(withUnsentWork(' Данные потеряются ', counts())).toBe(' Данные потеряются ');
  });
});
