import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the stand-in server started for the unit run. */
    devApiUrl: string;
  }
}
