import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Addresses of the stand-in servers started for the unit run, one per test worker. */
    devApiUrls: string[];
    /** The first of them; use `devApiUrl()` instead, which picks the worker's own. */
    devApiUrl: string;
  }
}
