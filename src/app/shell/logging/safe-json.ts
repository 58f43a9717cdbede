/**
 * A value as JSON text for a log line or a report context; a value JSON cannot hold (a cycle,
 * a function) gives `unreadable`, else its plain text form.
 */
export function safeJson(value: unknown, unreadable?: string): string {
  try {
    return JSON.stringify(value) ?? unreadable ?? String(value);
  } catch {
    return unreadable ?? String(value);
  }
}
