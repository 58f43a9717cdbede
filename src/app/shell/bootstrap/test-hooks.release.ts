import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** Release builds carry no test hooks: this file replaces test-hooks.ts there. */
export function provideTestHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
