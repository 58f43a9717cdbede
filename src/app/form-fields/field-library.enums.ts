/** Field-type names that the app's mappers set. */
export enum FormlyCustomTypesEnum {
  SIGN = 'sign-field',
  DAMAGE_SCHEME = 'damage-scheme-field',
  ARROW = 'arrow-field',
  PHOTO_V3 = 'photo-field',
  PHOTO_V2 = 'photo-field-v2',
  VIDEO = 'video-field',
  SCAN = 'scan-field',
  DATE_TIME = 'DateTimePicker',
  REPEAT = 'repeat',
  IMEI = 'imei',
  INPUT = 'custom-input',
  TEXTAREA = 'custom-textarea',
  CHECKBOX = 'custom-checkbox',
  SELECT = 'custom-select',
}

/** Wrapper names that the app's mappers set. */
export enum FormlyWrappersEnum {
  PHOTO_V3 = 'photo-wrapper',
  PHOTO_V2 = 'photo-wrapper-v2',
  EMPTY = 'empty-wrapper',
  VIDEO = 'video-wrapper',
  DATE_TIME = 'DateTimePicker',
}

/** How the date field picks: the day only, or the day and the time. */
export enum DateTimePresentation {
  DATE = 'date',
  DATETIME = 'date-time',
}
