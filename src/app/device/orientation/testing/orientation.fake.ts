import { AccelerationReading, MotionListenerHandle, MotionPort } from '../motion.port';
import { SafeAreaInsetsPort, ScreenInsets } from '../safe-area-insets.port';
import { OrientationValue, ScreenOrientationPort } from '../screen-orientation.port';

/** The screen as the system reports it: turned by the test, a lock the test may refuse. */
export class FakeScreenOrientation implements ScreenOrientationPort {
  type: OrientationValue = 'portrait-primary';
  lockRefusal: unknown = null;
  failUnlock: unknown = null;
  readonly locks: OrientationValue[] = [];
  private listener: ((orientation: OrientationValue) => void) | null = null;

  async orientation(): Promise<OrientationValue> {
    return this.type;
  }
  async lock(orientation: OrientationValue): Promise<void> {
    if (this.lockRefusal) throw this.lockRefusal;
    this.locks.push(orientation);
  }
  async unlock(): Promise<void> {
    if (this.failUnlock) throw this.failUnlock;
  }
  async onChange(listener: (orientation: OrientationValue) => void): Promise<void> {
    this.listener = listener;
  }
  /** The phone turns: the system reports the new orientation. */
  turn(type: OrientationValue): void {
    this.type = type;
    this.listener?.(type);
  }
}

/** Insets per orientation of a phone with a notch. */
export class FakeSafeArea implements SafeAreaInsetsPort {
  constructor(
    private readonly screen: FakeScreenOrientation,
    private readonly byOrientation: Record<string, ScreenInsets> = {},
  ) {}
  async insets(): Promise<ScreenInsets> {
    return this.byOrientation[this.screen.type] ?? { top: 0, bottom: 0, left: 0, right: 0 };
  }
}

/** Motion events the test sends; listeners and removals are recorded. */
export class FakeMotion implements MotionPort {
  permission: 'none' | 'granted' | 'denied' | 'fails' = 'none';
  readonly listeners: ((reading: AccelerationReading) => void)[] = [];
  removedAll = 0;

  needsPermission(): boolean {
    return this.permission !== 'none';
  }
  async requestPermission(): Promise<string> {
    if (this.permission === 'fails') throw new Error('no motion permission');
    return this.permission;
  }
  async addAccelListener(listener: (reading: AccelerationReading) => void): Promise<MotionListenerHandle> {
    this.listeners.push(listener);
    return { remove: async () => void this.listeners.splice(this.listeners.indexOf(listener), 1) };
  }
  async removeAllListeners(): Promise<void> {
    this.removedAll += 1;
    this.listeners.length = 0;
  }
  /** One device-motion event. */
  send(x: number, y: number): void {
    for (const listener of [...this.listeners]) listener({ x, y });
  }
}
