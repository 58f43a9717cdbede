import { DateTimePresentation } from '../field-library.enums';
import { formatDateFieldValue } from './date-display';
import { toggleLabel } from './formly-radio.component';
import { showsRequiredMark } from './required-mark';

describe('the date box', () => {
  it.each<[unknown, DateTimePresentation | undefined, string]>([
    ['2024-12-30T10:15:00', DateTimePresentation.DATETIME, '30.12.2024 10:15'],
    // 30 December 2024 lies in the first week of 2025: the calendar year is shown, not the week's.
    ['2024-12-30T10:15:00', DateTimePresentation.DATE, '30.12.2024'],
    ['2024-12-30', undefined, '30.12.2024 00:00'],
    ['2027-01-01T00:05:00', DateTimePresentation.DATETIME, '01.01.2027 00:05'],
    ['', DateTimePresentation.DATE, ''],
    [null, DateTimePresentation.DATE, ''],
    ['завтра утром', DateTimePresentation.DATE, 'завтра утром'],
  ])('shows %j (%s) as %j', (value, presentation, shown) => {
    expect(formatDateFieldValue(value, presentation)).toBe(shown);
  });
});

describe('the field captions', () => {
  it('take the toggle label from the older place when the current one is empty', () => {
    expect(toggleLabel({ label: 'Ключи' })).toBe('Ключи');
    expect(toggleLabel({ label: '', field: { templateOptions: { label: 'Ключи переданы' } } })).toBe('Ключи переданы');
    expect(toggleLabel({})).toBe('');
  });

  it.each([
    [{ required: true }, true, true],
    [{ required: true, hideRequiredMarker: true }, true, false],
    [{ required: false }, false, false],
    [{}, false, false],
  ])('with %j show the mark: always %s, unless hidden %s', (props, always, unlessHidden) => {
    expect([showsRequiredMark(props, 'required'), showsRequiredMark(props, 'required-unless-hidden')]).toEqual([
      always,
      unlessHidden,
    ]);
  });
});
