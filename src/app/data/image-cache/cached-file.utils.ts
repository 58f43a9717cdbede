import SparkMD5 from 'spark-md5';

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  bmp: 'image/bmp',
  ico: 'image/x-icon',
  pdf: 'application/pdf',
  webm: 'video/webm',
};

const DEFAULT_MIME = 'image/jpeg';

/** The extension after the last "." of the URL without its query, lower case; "" when none. */
function urlExtension(url: string): string {
  const path = url.split('?')[0] ?? '';
  const dot = path.lastIndexOf('.');
  return dot === -1 ? '' : path.slice(dot + 1).toLowerCase();
}

/** MIME type by the URL's extension; "image/jpeg" for any other, for none and for an empty URL. */
export function getMimeTypeFromUrl(url: string): string {
  if (!url) return DEFAULT_MIME;
  return MIME_BY_EXTENSION[urlExtension(url)] ?? DEFAULT_MIME;
}

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(new Error('File reading failed'));
    reader.readAsDataURL(blob);
  });
}

export function blobToBase64DataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onloadend = () => {
      if (typeof reader.result === 'string') {
        resolve(reader.result);
      } else {
        reject(new Error('Failed to convert blob to base64'));
      }
    };
    reader.onerror = () => reject(new Error('FileReader error'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The name of a URL's copy: the MD5 of the whole URL plus the extension of its last path segment.
 * Pictures of different URLs that end in the same name ("…/photo.jpg") get different copies,
 * and no part of the URL reaches the file path.
 */
export function cacheFileName(url: string): string {
  const segment = (url.split('?')[0] ?? '').split('/').pop() ?? '';
  const dot = segment.lastIndexOf('.');
  const extension = dot === -1 ? '' : segment.slice(dot + 1).toLowerCase();
  const safeExtension = /^[a-z0-9]{1,5}$/.test(extension) ? `.${extension}` : '';
  return `${SparkMD5.hash(url)}${safeExtension}`;
}
