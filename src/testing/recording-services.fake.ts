/*
 * Keeps what the code under test logs, reports and shows as error toasts in plain arrays that a
 * spec can check afterwards. Entries stay in call order and nothing here clears them, so a test
 * that reuses a set also sees the earlier entries.
 */
import { ErrorReportContext } from '../app/shell/logging/error-report-context';

// Stand-ins for the logger, the error reports and the toasts that keep what they were given.

export class RecordingReporter {
  readonly reports: { error: unknown; context?: ErrorReportContext }[] = [];
  readonly messages: { text: string; context?: ErrorReportContext }[] = [];
  readonly tags: [string, unknown][] = [];
  sendException(error: unknown, context?: ErrorReportContext): void {
    this.reports.push({ error, context });
  }
  sendMessage(text: string, context?: ErrorReportContext): void {
    this.messages.push({ text, context });
  }
  setTag(name: string, value: unknown): void {
    this.tags.push([name, value]);
  }
  /**
   * Accepts the call but records nothing; tags holds only what came through setTag.
   */
  setTags(): void {}
}

export class RecordingLogger {
  readonly lines: { level: string; component: string; method: string; values: unknown[] }[] = [];
  /**
   * Absent values become an empty array, so texts can read the first value of every line.
   */
  private add(level: string, component: string, method: string, values: unknown[] = []): void {
    this.lines.push({ level, component, method, values });
  }
  trace(c: string, m: string, v?: unknown[]): void {
    this.add('trace', c, m, v);
  }
  debug(c: string, m: string, v?: unknown[]): void {
    this.add('debug', c, m, v);
  }
  info(c: string, m: string, v?: unknown[]): void {
    this.add('info', c, m, v);
  }
  warn(c: string, m: string, v?: unknown[]): void {
    this.add('warn', c, m, v);
  }
  error(c: string, m: string, v?: unknown[]): void {
    this.add('error', c, m, v);
  }
  /** First values of the lines at a level: the texts the service wrote. */
  texts(level: string): unknown[] {
    // After warn('Db', 'open', ['late', 3]), texts('warn') gives ['late']. A line logged without
    // values gives undefined and still counts.
    return this.lines.filter((l) => l.level === level).map((l) => l.values[0]);
  }
}

export class RecordingToasts {
  readonly errors: { message: unknown; duration?: number }[] = [];
  /**
   * The push runs before the promise is returned, so the toast is recorded even when the caller
   * doesn't await it.
   */
  async error(message: unknown, duration?: number): Promise<void> {
    this.errors.push({ message, duration });
  }
  async success(): Promise<void> {}
  async info(): Promise<void> {}
}

export interface DbTestFakes {
  logger: RecordingLogger;
  reporter: RecordingReporter;
  toasts: RecordingToasts;
}

export const newFakes = (): DbTestFakes => ({
  logger: new RecordingLogger(),
  reporter: new RecordingReporter(),
  toasts: new RecordingToasts(),
});
