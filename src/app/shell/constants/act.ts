/** Kind of one act item: photos.photo_type and the custom type of a photo slot. */
export enum ActItemTypesEnum {
  photo = 'Photo',
  sign = 'Sign',
  damageScheme = 'DamageScheme',
  video = 'Video',
  scan = 'Scan',
  arrow = 'PhotoArrow',
  document = 'Document',
}

/** The photo section with this name is the preliminary stage of the service. */
export enum PreliminaryGroupEnum {
  PRELIMINARY = 'Предварительный этап',
}

/** Status lines of act stages: seven for photo stages, five for field stages. */
export enum GroupStatusTextsEnum {
  PHOTO_DECLINED = 'Есть отклоненные фото',
  PHOTO_NO_UPLOADED = 'Нет загруженных фото',
  PHOTO_NO_REQUIRED_UPLOADED = 'Загружены не все обязательные фото',
  PHOTO_SENT_TO_CHECKED = 'Фото отправлены на проверку',
  PHOTO_ACCEPTED = 'Проверка фото прошла успешно',
  PHOTO_SAVED_LOCALLY_OR_S3 = 'Есть неотправленные фото',
  DEFAULT_PRELIMINARY = 'Загрузите все фото, чтобы продолжить работу',
  FIELDS_INCORRECT = 'Не все поля корректны',
  FIELDS_NOT_SENT = 'Есть данные, не отправленные на сервер',
  FIELDS_CORRECT_AND_SENT = 'Все поля корректны и успешно отправлены на сервер',
  FIELDS_DECLINED = 'Есть отклоненные поля',
  FIELDS_NOT_FILLED = 'Поля не заполнены',
}

export const STAGE_ICONS = Object.freeze({
  photo: 'assets/images/svgs/photo_current_color.svg',
  preliminary: 'assets/images/svgs/photo_current_color.svg',
  fields: 'assets/images/svgs/pen_current_color.svg',
  beacon: 'assets/images/svgs/barcode.svg',
  balloon: 'assets/images/svgs/barcode.svg',
  scanVin: 'assets/images/svgs/barcode.svg',
} as const);

export type StageKind = keyof typeof STAGE_ICONS;

export const STAGE_DONE_ICON = 'assets/images/svgs/checkmark-done.svg';

/** A successful stage shows the done icon; any other the icon of its kind. */
export const stageIcon = (kind: StageKind, successful: boolean): string =>
  successful ? STAGE_DONE_ICON : STAGE_ICONS[kind];
