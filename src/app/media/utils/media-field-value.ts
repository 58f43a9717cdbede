/** EXIF tags of a picture, as the camera or the EXIF reader gave them (JSON-safe). */
export type MediaExif = Record<string, unknown>;

/**
 * The value of every media control. `val` is a device file ("file:///"), a data URL ("data:"),
 * a server address ("http") or its thumbnail, an example picture, "" when cleared, or null;
 * readers tell them apart by those beginnings.
 */
export interface MediaFieldValue {
  val: string | null;
  /** Tags of the picture; false when none are known; null for values built from stored rows. */
  exif?: MediaExif | false | null;
  /** The media was taken over as it came, without the app's stamp. */
  isOtherCoords?: boolean;
}

/** A control value that is a media value (a record with `val`). */
export function isMediaFieldValue(value: unknown): value is MediaFieldValue {
  return typeof value === 'object' && value !== null && 'val' in value;
}

/** The part of a form control the rejection mark needs. */
interface ErrorHolder {
  errors: Record<string, unknown> | null;
  setErrors(errors: Record<string, unknown> | null, options?: { emitEvent?: boolean }): void;
}

/** The error key of a media value the manager marked as incorrect. */
export const MODERATE_PHOTO_ERROR = 'moderatePhoto';

/** Drops the manager's rejection mark from a control, without a status event; other errors stay. */
export function clearModerateMark(control: ErrorHolder): void {
  const errors = control.errors;
  if (!errors || !(MODERATE_PHOTO_ERROR in errors)) return;
  const { [MODERATE_PHOTO_ERROR]: _mark, ...rest } = errors;
  control.setErrors(Object.keys(rest).length ? rest : null, { emitEvent: false });
}
