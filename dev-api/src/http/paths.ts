/** Prefixes that belong to the stand-in itself; everything else may be the app's own files. */
export const API_PREFIX = '/v2/';
export const CONTROL_PREFIX = '/__control/';
export const SINK_PREFIX = '/__sink/';
export const STORAGE_PREFIX = '/s3/';
/** The cell locator's web service, outside the API and without sign-in. */
export const LOCATOR_PATH = '/v1/locate';
/** The map service's web pages (its route page). */
export const MAPS_PREFIX = '/maps/';
/** Generated tiles of the app's own map. */
export const TILES_PREFIX = '/tiles/';

export function isReservedPath(path: string): boolean {
  return (
    path.startsWith(API_PREFIX) ||
    path.startsWith(CONTROL_PREFIX) ||
    path.startsWith(SINK_PREFIX) ||
    path.startsWith(STORAGE_PREFIX) ||
    path === LOCATOR_PATH ||
    path.startsWith(MAPS_PREFIX) ||
    path.startsWith(TILES_PREFIX) ||
    path === '/v2' ||
    path === '/s3' ||
    path === '/__control' ||
    path === '/__sink'
  );
}

/** Splits a raw request URL into its decoded path and its raw query text. */
export function splitUrl(rawUrl: string): { path: string; rawPath: string; search: string } {
  const q = rawUrl.indexOf('?');
  const rawPath = q === -1 ? rawUrl : rawUrl.slice(0, q);
  const search = q === -1 ? '' : rawUrl.slice(q + 1);
  return { path: safeDecode(rawPath), rawPath, search };
}

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
