import { format } from 'date-fns';

/**
 * The app's formats use the common tokens (DD, YYYY, Z); date-fns spells them dd, yyyy, xxx.
 * Convert before handing one of our format constants to date-fns `format` or `parse`.
 */
export function toDateFnsPattern(pattern: string): string {
  return pattern.replace(/DD/g, 'dd').replace(/YYYY/g, 'yyyy').replace(/Z/g, 'xxx');
}

/** Current local time "HH:mm:ss" (the chat's received time of a message). */
export function getCurrentTime(): string {
  return format(new Date(), 'HH:mm:ss');
}

/** Current time in UTC as "YYYY-MM-DDTHH:mm:ss+00:00" (start and end times of a service). */
export function getCurrentUtcDateTime(): string {
  return `${new Date().toISOString().slice(0, 19)}+00:00`;
}

/** Completes after `ms` milliseconds. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
