import { InjectionToken } from '@angular/core';
import { capacitorRuntimePlatform } from './runtime-platform.capacitor';

/** Which runtime the app runs in ("android", "ios" or "web") and which native plugins it has. */
export interface RuntimePlatformPort {
  name(): string;
  isPluginAvailable(plugin: string): boolean;
}

export const RUNTIME_PLATFORM_PORT = new InjectionToken<RuntimePlatformPort>('runtime-platform.token.inject', {
  providedIn: 'root',
  factory: () => capacitorRuntimePlatform,
});
