import { InjectionToken } from '@angular/core';

/** The screen's orientation as the browser reports it. */
export interface ScreenOrientationPort {
  /** "portrait-primary", "landscape-primary", ...; none where the browser does not say. */
  type(): string | undefined;
  onChange(listener: (type: string) => void): void;
  lock(orientation: string): Promise<void>;
  unlock(): void;
}

type LockableOrientation = ScreenOrientation & { lock?(orientation: string): Promise<void> };

const screenOrientation = (): LockableOrientation | undefined =>
  (globalThis.screen as Screen | undefined)?.orientation as LockableOrientation | undefined;

export const webScreenOrientation: ScreenOrientationPort = {
  type: () => screenOrientation()?.type,
  onChange: (listener) => {
    const orientation = screenOrientation();
    orientation?.addEventListener('change', () => listener(orientation.type));
  },
  lock: async (orientation) => {
    const target = screenOrientation();
    if (!target?.lock) throw new Error('Блокировка ориентации экрана недоступна');
    await target.lock(orientation);
  },
  unlock: () => screenOrientation()?.unlock(),
};

export const SCREEN_ORIENTATION_PORT = new InjectionToken<ScreenOrientationPort>('screen-orientation.token.inject', {
  providedIn: 'root',
  factory: () => webScreenOrientation,
});
