import { Provider, inject } from '@angular/core';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { androidSystemBars } from './system-bars.capacitor';
import { SYSTEM_BARS_PORT } from './system-bars.port';
import { webSystemBars } from './system-bars.web';
import { capacitorTextRecognition } from './text-recognition.capacitor';
import { TEXT_RECOGNITION_DEV_FAKE, TEXT_RECOGNITION_PORT } from './text-recognition.port';
import { webTextRecognition } from './text-recognition.web';

/** The native plugins the service section's pages call, bound once for the section. */
export function provideDetailPlugins(): Provider[] {
  return [
    {
      provide: TEXT_RECOGNITION_PORT,
      useFactory: () =>
        inject(TEXT_RECOGNITION_DEV_FAKE, { optional: true }) ??
        (inject(RUNTIME_PLATFORM_PORT).name() === 'web' ? webTextRecognition : capacitorTextRecognition()),
    },
    {
      provide: SYSTEM_BARS_PORT,
      useFactory: () => (inject(RUNTIME_PLATFORM_PORT).name() === 'android' ? androidSystemBars() : webSystemBars),
    },
  ];
}
