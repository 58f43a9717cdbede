/**
 * Frozen Russian modal titles by key; `as const` keeps each text as its literal type.
 */
export const MODAL_TITLES_MAPPING = Object.freeze({
  SEND_MAIL: 'Написать на почту',
  PHONES: 'Список телефонов',
  FAQ: 'Вопросы и ответы',
  OFFER: 'Оферта',
  FILTER: 'Фильтр заявок',
  CALENDAR_SETTINGS: 'Настройки календаря',
  FILTER_BEACONS: 'Фильтр маяков',
  FILTER_BALLOONS: 'Фильтр баллонов',
} as const);
