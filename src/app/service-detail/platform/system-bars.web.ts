import type { SystemBarsPort } from './system-bars.port';

/** Browsers and iOS keep their bars as they are. */
export const webSystemBars: SystemBarsPort = {
  enterCapture: async () => undefined,
  leaveCapture: async () => undefined,
};
