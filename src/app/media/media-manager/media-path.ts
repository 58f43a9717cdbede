/** Longest folder or file name accepted: with Cyrillic letters still below the 255 bytes of a file system name. */
export const MAX_MEDIA_NAME_LENGTH = 120;
export const UNSAFE_MEDIA_NAME_TEXT = 'Недопустимое имя папки или файла';

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

/** A folder or file name that would leave its folder or could not be stored as one name. */
export class UnsafeMediaNameError extends Error {
  constructor(readonly mediaName: string) {
    super(UNSAFE_MEDIA_NAME_TEXT);
    this.name = 'UnsafeMediaNameError';
  }
}

/**
 * Names reach the file system from the user, from app links and from the server's chat files:
 * one name is one path segment, never a way out of the app directory. Request folder names
 * ("З_1520_У_3377") always pass.
 */
export function isSafeMediaName(name: unknown): name is string {
  if (typeof name !== 'string') return false;
  const trimmed = name.trim();
  return (
    trimmed.length > 0 &&
    trimmed.length <= MAX_MEDIA_NAME_LENGTH &&
    trimmed !== '.' &&
    !trimmed.includes('..') &&
    !trimmed.includes('/') &&
    !trimmed.includes('\\') &&
    !CONTROL_CHARACTERS.test(trimmed)
  );
}

/** The name without surrounding blanks, or `UnsafeMediaNameError`. */
export function checkMediaName(name: unknown): string {
  if (!isSafeMediaName(name)) throw new UnsafeMediaNameError(String(name));
  return name.trim();
}

/** The one way to build a path below a base folder: every segment must be a safe name. */
export function joinMediaPath(base: string, ...names: readonly string[]): string {
  return [base, ...names.map(checkMediaName)].join('/');
}
