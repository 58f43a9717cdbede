/**
 * MIME type -> file extension, looked up by exact MIME text. "video/webm" is here because
 * browser recordings and desktop picks arrive as WebM.
 */
export const MIME_TO_EXTENSION: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/bmp': 'bmp',
  'image/tiff': 'tiff',
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'application/rtf': 'rtf',
  'text/plain': 'txt',
  'text/html': 'html',
  'text/css': 'css',
  'text/csv': 'csv',
  'application/zip': 'zip',
  'application/x-rar-compressed': 'rar',
  'application/x-tar': 'tar',
  'application/gzip': 'gz',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'video/mp4': 'mp4',
  'video/mpeg': 'mpeg',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'application/json': 'json',
  'application/javascript': 'js',
  'application/xml': 'xml',
};

/**
 * Extension (lower case) -> MIME type of its data-URL prefix. Deliberately not the inverse of
 * MIME_TO_EXTENSION: webp, svg, bmp and tiff have no prefix here.
 */
export const DATA_URL_MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  pdf: 'application/pdf',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '3gp': 'video/3gpp',
  mpg: 'video/mpeg',
  mpeg: 'video/mpeg',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  wmv: 'video/x-ms-wmv',
  flv: 'video/x-flv',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
  ogv: 'video/ogg',
  ts: 'video/mp2t',
  m2ts: 'video/mp2t',
  '3g2': 'video/3gpp2',
  zip: 'application/zip',
  rar: 'application/x-rar-compressed',
  '7z': 'application/x-7z-compressed',
  tar: 'application/x-tar',
  gz: 'application/gzip',
};

// Own members only: a file named "x.constructor" must not hit Object.prototype.
const lookup = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** Extension of a MIME type, or none when the table does not know it. */
export function getExtensionForMime(mime: string): string | undefined {
  return lookup(MIME_TO_EXTENSION, mime);
}

/** MIME type of a stored file's extension: the first MIME type that maps to it. */
export function getMimeForExtension(extension: string): string | undefined {
  return Object.keys(MIME_TO_EXTENSION).find((mime) => MIME_TO_EXTENSION[mime] === extension);
}

/**
 * "data:<mime>;base64," for a file name or extension (the text after the last "."),
 * or the empty text when the extension has no prefix.
 */
export function getDataUrlPrefix(nameOrExtension: string): string {
  const text = nameOrExtension ?? '';
  const extension = text.slice(text.lastIndexOf('.') + 1).toLowerCase();
  const mime = lookup(DATA_URL_MIME_BY_EXTENSION, extension);
  return mime ? `data:${mime};base64,` : '';
}
