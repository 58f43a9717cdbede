import { TestBed } from '@angular/core/testing';
import { GpsStoreFacade } from '../gps/gps-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { GeoLocationHelper } from './geo-location.helper';
import { GEOLOCATION_PORT, GeolocationPort } from './geolocation.port';

/** A position service whose watches start when the test says so. */
class ScriptedGeolocation implements GeolocationPort {
  readonly started: string[] = [];
  readonly cleared: string[] = [];
  private pending: ((id: string) => void)[] = [];
  failNext = false;
  ensurePermission = async () => true;
  getCurrentPosition = async () => null;
  watchPosition(): Promise<string> {
    if (this.failNext) return Promise.reject(new Error('нет доступа к геолокации'));
    return new Promise((resolve) => this.pending.push(resolve));
  }
  startPending(): void {
    for (const resolve of this.pending.splice(0)) {
      const id = `w${this.started.length + 1}`;
      this.started.push(id);
      resolve(id);
    }
  }
  async clearWatch(id: string): Promise<void> {
    this.cleared.push(id);
  }
}

let geo: ScriptedGeolocation;
const helper = () => TestBed.inject(GeoLocationHelper);

beforeEach(() => {
  geo = new ScriptedGeolocation();
  TestBed.configureTestingModule({
    providers: [
      { provide: GEOLOCATION_PORT, useValue: geo },
      { provide: GpsStoreFacade, useValue: { setCoors: () => undefined } },
      { provide: LoggerService, useValue: new RecordingLogger() },
    ],
  });
});

describe('the position watch', () => {
  it('runs once however often it is asked for, and stopping ends it', async () => {
    const first = helper().watchPosition(() => undefined);
    const second = helper().watchPosition(() => undefined);
    geo.startPending();
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    await helper().stopWatchPosition();
    expect(geo.started).toEqual(['w1']);
    expect(geo.cleared).toEqual(['w1']);
    await helper().stopWatchPosition();
    expect(geo.cleared).toEqual(['w1']);
  });

  it('ends a watch that was still starting when stopped, and a new one may start after', async () => {
    const started = helper().watchPosition(() => undefined);
    const stopped = helper().stopWatchPosition();
    geo.startPending();
    await Promise.all([started, stopped]);
    expect(geo.cleared).toEqual(['w1']);
    void helper().watchPosition(() => undefined);
    geo.startPending();
    await helper().stopWatchPosition();
    expect(geo.cleared).toEqual(['w1', 'w2']);
  });

  it('answers false when the platform refuses, and tries again next time', async () => {
    geo.failNext = true;
    expect(await helper().watchPosition(() => undefined)).toBe(false);
    await helper().stopWatchPosition();
    expect(geo.cleared).toEqual([]);
    geo.failNext = false;
    const again = helper().watchPosition(() => undefined);
    geo.startPending();
    expect(await again).toBe(true);
  });
});
