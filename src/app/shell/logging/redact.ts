// Keys whose values are secrets: they never reach a log line or an error report.
const SECRET_KEY =
  /pass(word)?|secret|token|authorization|access_?key|secret_?key|api_?key|credential|sms_?code|cookie/i;
// A key carried in an address, such as the cell locator's "?apikey=".
const KEY_IN_QUERY = /([?&]api_?key=)[^&#\s"']*/gi;
const DATA_URL = /^data:([\w.+/-]+)?(;[\w=-]+)*;base64,/;
const KEEP_DATA_URL_CHARS = 64;
const MAX_DEPTH = 6;

export const REDACTED = '[скрыто]';

/** A copy of a value fit for logs and reports: secrets masked, data URLs shortened, cycles cut. */
export function redactSecrets(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message), stack: value.stack };
  }
  if (seen.has(value) || depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, depth + 1, seen));
  if (value instanceof Map) return redactSecrets(Object.fromEntries(value), depth, seen);
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] =
      SECRET_KEY.test(key) && item !== null && item !== undefined && item !== ''
        ? REDACTED
        : redactSecrets(item, depth + 1, seen);
  }
  return out;
}

/** A text fit for logs and reports: a data URL cut to its head, keys in addresses masked. */
function redactText(text: string): string {
  return shortenDataUrl(text).replace(KEY_IN_QUERY, `$1${REDACTED}`);
}

/** A data URL cut to its head for logs and reports; any other text unchanged. */
export function shortenDataUrl(text: string): string {
  return DATA_URL.test(text) ? shortenForLog(text, { keep: KEEP_DATA_URL_CHARS, marked: true }) : text;
}

/**
 * The one shortener of long texts for log lines: the first `keep` characters, with `marked` a
 * note of the full length. A text no longer than `keep` stays as it is.
 */
export function shortenForLog(text: string, { keep, marked }: { keep: number; marked: boolean }): string {
  if (text.length <= keep) return text;
  const head = text.slice(0, keep);
  return marked ? `${head}…(${text.length} символов)` : head;
}
