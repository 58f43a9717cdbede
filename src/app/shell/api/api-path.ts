/** A value for a query key or a path segment as callers hand it over. */
export type QueryValue = string | number | boolean | null | undefined;

/**
 * When an optional key goes out:
 * - "present": not empty and not zero (false, 0, "", null and NaN stay out);
 * - "notNull": anything but null, undefined and "" (so 0 goes out);
 * - "number": a finite number.
 */
export type QueryRule = 'present' | 'notNull' | 'number';

export type QueryEntry = readonly [key: string, value: QueryValue, rule?: QueryRule];

const RULES: Record<QueryRule, (value: QueryValue) => boolean> = {
  present: (value) => Boolean(value),
  notNull: (value) => value !== null && value !== undefined && value !== '',
  number: (value) => typeof value === 'number' && Number.isFinite(value),
};

/** Appends the entries their rule lets through, URL-encoded, after "?" or "&" as the path needs. */
export function withQuery(path: string, entries: readonly QueryEntry[]): string {
  let result = path;
  for (const [key, value, rule = 'present'] of entries) {
    if (!RULES[rule](value)) continue;
    result += `${result.includes('?') ? '&' : '?'}${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
  }
  return result;
}

/**
 * A relative path whose interpolated values are single, encoded segments: an id arrives as its
 * decimal text, and a text cannot add segments or a query of its own.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((path, text, index) => {
    const value = index < values.length ? encodeURIComponent(String(values[index])) : '';
    return path + text + value;
  }, '');
}
