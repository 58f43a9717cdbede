/** Attached to every error report: who reported, where, and the values that explain the case. */
export interface ErrorReportContext {
  component: string;
  method: string;
  env?: Record<string, unknown>;
}
