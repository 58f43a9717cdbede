import { escapeHtml } from '../../shell/utils/escape-html';

/** Without the first occurrence of `search`, trimmed; the value unchanged unless both are non-empty texts. */
export function replace<T>(value: T, search: unknown): T | string {
  if (typeof value !== 'string' || typeof search !== 'string' || !value || !search) return value;
  return value.replace(search, '').trim();
}

/** Every line feed as a line-break tag. */
export const nl2br = (text: string): string => text.replace(/\n/g, '<br/>');

/**
 * The plain text of server markup, cut to `limit` characters followed by "..." when longer.
 * The markup is read by an inert parser: nothing in it loads or runs.
 */
export function appOverflowDots(value: string | null | undefined, limit: number): string {
  if (!value) return '';
  const text = new DOMParser().parseFromString(value, 'text/html').body.textContent ?? '';
  const chars = Array.from(text);
  return chars.length > limit ? `${chars.slice(0, limit).join('')}...` : text;
}

/** The description preview drops this label and keeps at most this many characters. */
export const DESCRIPTION_PREFIX = 'Описание:';
export const DESCRIPTION_PREVIEW_LIMIT = 77;

/**
 * The VIN hint as markup: its own characters escaped, then line breaks, then every step number
 * (one digit, a dot and a white-space character) in bold.
 */
export function getSafeTextVin(textVin: string | null | undefined): string {
  if (!textVin) return '';
  return nl2br(escapeHtml(textVin)).replace(/\d\.\s/g, (step) => `<b>${step}</b>`);
}
