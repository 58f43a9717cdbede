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
