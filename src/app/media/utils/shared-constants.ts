/** Deadline text of a service as stored in the database and parsed by the order workspace. */
export const DATE_TIME_FORMAT = 'DD.MM.YYYY HH:mm';
/** Date and time of the photo watermark and of the media manager's shared text. */
export const DATE_TIME_SECONDS_FORMAT = 'DD.MM.YYYY HH:mm:ss';

/** Placeholder of an empty photo slot or media field; a field showing it counts as empty. */
export const NO_PHOTO_IMAGE = '/assets/imgs/no-photo.png';
/** Default logo of the user theme and of the start screens. */
export const LOGO_IMAGE = 'assets/images/pngs/logo.png';
/** Logo stamped into the bottom-left corner of every watermarked photo. */
export const WATERMARK_LOGO_IMAGE = 'assets/imgs/watermark.png';

/** Chat files with these extensions are shown as pictures and saved as media. */
export const IMAGE_EXTENSIONS: readonly string[] = ['jpeg', 'jpg', 'png', 'gif', 'webp'];

/** Photo quality (percent) when the template gives none; also the system camera's default. */
export const DEFAULT_PHOTO_QUALITY = 30;
/** Photo quality of slots marked `is_insurance_param`. */
export const INSURANCE_PHOTO_QUALITY = 60;

/** Answer of the object-storage step of a photo: file stored and its row updated. */
export const UPLOAD_RESULT_UPLOADED = 'uploaded';
/** Answer of the server step of a photo: the server registered it. */
export const UPLOAD_RESULT_UPDATED = 'updated';

/** Accept list of the chat's file input. */
export const ACCEPT_FILE_TYPES = [
  'image/*',
  'video/*',
  '.doc',
  '.docx',
  '.odt',
  'application/msword',
  'application/vnd.ms-excel',
  'application/vnd.ms-powerpoint',
  'text/plain',
  'application/pdf',
  'audio/*',
  '.txt',
  '.xls',
  '.xlsx',
  '.xlsm',
  '.pdf',
].join(',');
