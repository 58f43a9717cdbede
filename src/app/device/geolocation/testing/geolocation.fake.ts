import { signal } from '@angular/core';
import { GeoPosition } from '../../gps/gps.models';
import { GeolocationPort, PositionReadOptions, WatchDelivery } from '../geolocation.port';
import { LocationPermissionStatus } from '../location-permission.rules';

export const fix = (latitude: number, longitude: number, accuracy = 5): GeoPosition => ({
  timestamp: 1_700_000_000_000,
  coords: { latitude, longitude, accuracy, altitude: null, altitudeAccuracy: null, speed: null, heading: null },
});

/** A failure as the geolocation plugin gives it. */
export const pluginFailure = (code: number | string, message = 'location failed') => ({ code, message });

/** The geolocation plugin of a phone: a permission state, scripted answers and watches the test starts. */
export class FakeGeolocation implements GeolocationPort {
  status: LocationPermissionStatus = { location: 'prompt', coarseLocation: 'prompt' };
  /** What each permission request answers, in turn; the last one repeats. */
  answers: string[] = ['granted'];
  checks = 0;
  requests = 0;
  failCheck: unknown = null;
  failRequest: unknown = null;
  /** While set, permission requests wait for it. */
  requestGate: Promise<void> | null = null;
  /** A read answers this position, or fails with `readFailure` when that is set. */
  position: GeoPosition = fix(55.75, 37.62);
  readFailure: unknown = null;
  readonly reads: PositionReadOptions[] = [];
  readonly watches: { id: string; options: PositionReadOptions; delivery: WatchDelivery }[] = [];
  readonly cleared: string[] = [];
  failClear: unknown = null;

  async checkPermissions(): Promise<LocationPermissionStatus> {
    this.checks += 1;
    if (this.failCheck) throw this.failCheck;
    return this.status;
  }

  async requestPermissions(): Promise<LocationPermissionStatus> {
    this.requests += 1;
    if (this.requestGate) await this.requestGate;
    if (this.failRequest) throw this.failRequest;
    const answer = this.answers[Math.min(this.requests, this.answers.length) - 1];
    this.status = { location: answer, coarseLocation: answer };
    return this.status;
  }

  async getCurrentPosition(options: PositionReadOptions): Promise<GeoPosition> {
    this.reads.push(options);
    if (this.readFailure) throw this.readFailure;
    return this.position;
  }

  async watchPosition(options: PositionReadOptions, delivery: WatchDelivery): Promise<string> {
    const id = `w${this.watches.length + 1}`;
    this.watches.push({ id, options, delivery });
    return id;
  }

  async clearWatch(watchId: string): Promise<void> {
    if (this.failClear) throw this.failClear;
    this.cleared.push(watchId);
  }

  /** Watches started and not cleared. */
  running(): string[] {
    return this.watches.map((watch) => watch.id).filter((id) => !this.cleared.includes(id));
  }
}

/** The settings the position service reads and the error window writes. */
export class FakeSettings {
  readonly settings = signal({ timeoutGpsCurrentPosition: 20 });
  constructor(timeout = 20) {
    this.setTimeOut(timeout);
  }
  setTimeOut(timeoutGpsCurrentPosition: number): void {
    this.settings.set({ timeoutGpsCurrentPosition });
  }
}

interface ModalOptions {
  component: unknown;
  componentProps?: Record<string, unknown>;
  cssClass?: string;
  backdropDismiss?: boolean;
}

/** One modal of `FakeModalController`: on the stack from `present` until dismissed. */
export class FakeModal {
  readonly classList = document.createElement('div').classList;
  dismissed = false;
  constructor(
    readonly options: ModalOptions,
    private readonly stack: FakeModal[],
  ) {
    if (options.cssClass) this.classList.add(options.cssClass);
  }
  async present(): Promise<void> {
    this.stack.push(this);
  }
  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    this.stack.splice(this.stack.indexOf(this), 1);
    return true;
  }
}

/** Modals as the UI kit keeps them: the last presented is on top. */
export class FakeModalController {
  readonly stack: FakeModal[] = [];
  readonly created: FakeModal[] = [];
  async create(options: ModalOptions): Promise<FakeModal> {
    const modal = new FakeModal(options, this.stack);
    this.created.push(modal);
    return modal;
  }
  async getTop(): Promise<FakeModal | undefined> {
    return this.stack[this.stack.length - 1];
  }
  async dismiss(): Promise<boolean> {
    return (await this.getTop())?.dismiss() ?? false;
  }
  /** A modal some other code opened, with this class. */
  async open(cssClass: string): Promise<FakeModal> {
    const modal = await this.create({ component: null, cssClass });
    await modal.present();
    return modal;
  }
}
