import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Which runtime the app runs in ("android", "ios" or "web") and which native plugins it has. */
export interface RuntimePlatform {
  name(): string;
  isPluginAvailable(plugin: string): boolean;
}

export const capacitorRuntimePlatform: RuntimePlatform = {
  name: () => Capacitor.getPlatform(),
  isPluginAvailable: (plugin) => Capacitor.isPluginAvailable(plugin),
};

export const RUNTIME_PLATFORM = new InjectionToken<RuntimePlatform>('runtime-platform.token.inject', {
  providedIn: 'root',
  factory: () => capacitorRuntimePlatform,
});
