/** Key and certificate files that must never be picked as media or chat files. */
const REJECTED_EXTENSIONS: readonly string[] = ['lk2', 'cer'];
const REJECT_TOAST_DURATION = 3000;

/** Where the refusal is said: the toasts in the app. */
export interface ErrorToaster {
  error(message: string, duration?: number): Promise<void>;
}

/**
 * True when the selection must be refused: the first file with a rejected extension stops the
 * scan and the user is told why; the caller then drops the whole selection.
 */
export function rejectUnsupportedFiles(
  files: ArrayLike<{ name: string }> | Iterable<{ name: string }> | null | undefined,
  toast: ErrorToaster,
): boolean {
  for (const file of Array.from(files ?? [])) {
    const name = file?.name ?? '';
    const extension = name.slice(name.lastIndexOf('.') + 1);
    if (REJECTED_EXTENSIONS.includes(extension)) {
      // The toast escapes the text: the extension comes from the user's file name.
      void toast.error(
        `Файл с расширением ${extension} не поддерживается. Выберите другой файл`,
        REJECT_TOAST_DURATION,
      );
      return true;
    }
  }
  return false;
}
