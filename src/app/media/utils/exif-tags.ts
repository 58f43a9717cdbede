import type { MediaExif } from './media-field-value';

/**
 * A tag map made fit to be stored as JSON text: dates as ISO texts, byte blocks and values
 * without a JSON form left out, nested records kept.
 */
export function toJsonSafeExif(tags: unknown): MediaExif | false {
  const safe = jsonSafe(tags);
  return safe !== null && typeof safe === 'object' && !Array.isArray(safe) ? (safe as MediaExif) : false;
}

function jsonSafe(value: unknown): unknown {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.toISOString();
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return undefined;
  if (Array.isArray(value)) return value.map((item) => jsonSafe(item) ?? null);
  if (value !== null && typeof value === 'object') {
    const record: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      const safe = jsonSafe(item);
      if (safe !== undefined) record[key] = safe;
    }
    return record;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' || typeof value === 'boolean' || value === null ? value : undefined;
}

/** The EXIF tags of a picture (a file or a data URL); false when it has none or they cannot be read. */
export async function readExifTags(picture: Blob | string): Promise<MediaExif | false> {
  try {
    // Loaded on first use: only desktop uploads read tags.
    const { parse } = await import('exifr');
    return toJsonSafeExif(await parse(picture));
  } catch {
    return false;
  }
}
