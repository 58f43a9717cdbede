/** The Russian month names, January first. */
export const MONTH_NAMES: readonly string[] = Object.freeze([
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
]);

/** The local month's name and the four-digit year: "Март 2025". */
export const formatMonthTitle = (date: Date): string =>
  `${MONTH_NAMES[date.getMonth()]} ${String(date.getFullYear()).padStart(4, '0')}`;
