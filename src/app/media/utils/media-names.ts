import { format } from 'date-fns';

/** Folder (on iOS the album) of photos that belong to no order. */
export const NO_NUMBER_FOLDER = 'БЕЗ_НОМЕРА';

const THUMBNAIL_PREFIX = 'thumb_';
const THUMBNAIL_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'svg', 'webp'];

/** Request folder of a service: "З_<request id>_У_<service id>" (Cyrillic Ze and U). */
export function getServiceFolderName(requestId: number | string, serviceId: number | string): string {
  return `З_${requestId}_У_${serviceId}`;
}

/** Media file name from the current local time, "DDMMYYYYHHmmssSSS", without extension. */
export function generateFileName(): string {
  return format(new Date(), 'ddMMyyyyHHmmssSSS');
}

/**
 * Two saves in one millisecond get the same time name and would overwrite each other. Given
 * the file names already in the target folder, this answers the name itself when it is free,
 * else the name with the first free suffix "_1", "_2", ... Generate once and use the answer for
 * the file and for its row.
 */
export function makeFileNameUnique(name: string, extension: string, existingFileNames: Iterable<string>): string {
  const taken = new Set(existingFileNames);
  const fileName = (candidate: string) => (extension ? `${candidate}.${extension}` : candidate);
  if (!taken.has(fileName(name))) {
    return name;
  }
  let suffix = 1;
  while (taken.has(fileName(`${name}_${suffix}`))) {
    suffix++;
  }
  return `${name}_${suffix}`;
}

/**
 * Path of a stored photo's thumbnail: "thumb_" before the last segment, for pictures only.
 * The extension is the text between the first and the second "." of the last segment.
 */
export function getThumbnailPath(path: string): string {
  const segments = path.split('/');
  const last = segments[segments.length - 1];
  const extension = last.split('.')[1];
  if (extension === undefined || !THUMBNAIL_EXTENSIONS.includes(extension)) {
    return path;
  }
  segments[segments.length - 1] = `${THUMBNAIL_PREFIX}${last}`;
  return segments.join('/');
}

export function stripTrailingSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** Whether a slot shows the placeholder or its example rather than a shot of its own (same file name). */
export function isExampleImage(image: string, exampleImage: string | null | undefined, placeholder: string): boolean {
  const name = fileNameOf(image);
  return name === fileNameOf(placeholder) || name === fileNameOf(exampleImage ?? '');
}
