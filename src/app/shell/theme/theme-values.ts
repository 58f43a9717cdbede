const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;
// The app's own assets: letters, digits and . _ - / only, no way up the tree.
const ASSET_PATH = /^\/?assets\/(?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

export const isHexColor = (value: unknown): value is string => typeof value === 'string' && HEX_COLOR.test(value);

/** "#ff521c" gives "255, 82, 28"; null for anything but "#" and six hexadecimal digits. */
export function hexToRgbList(color: string): string | null {
  if (!isHexColor(color)) return null;
  return [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16)).join(', ');
}

/**
 * Black or white, whichever has the higher contrast on the colour (by the relative luminance of
 * its sRGB channels); null for anything but "#" and six hexadecimal digits.
 */
export function readableTextOn(color: string): '#000000' | '#ffffff' | null {
  if (!isHexColor(color)) return null;
  const [red, green, blue] = [1, 3, 5].map((at) => {
    const channel = parseInt(color.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  return (luminance + 0.05) / 0.05 >= 1.05 / (luminance + 0.05) ? '#000000' : '#ffffff';
}

/**
 * The address a provider's font may be loaded from: an http(s) URL or one of the app's own
 * asset paths, resolved against the page. Anything else (other schemes, CSS fragments) is null.
 */
export function safeFontUrl(font: string, baseUrl: string): string | null {
  const text = font.trim();
  if (text === '') return null;
  if (ASSET_PATH.test(text)) return new URL(text, baseUrl).href;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A CSS url() with a double-quoted, escaped string: nothing in the address can end it early. */
export const cssUrl = (href: string): string =>
  `url("${href.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
