/*
 * Tests the position store through its facade, with the real NgRx store behind it and no fakes
 * except the clock. The cases cover which coordinates count as usable, how long a saved copy
 * replaces a missing position, and what `clear` leaves behind. Tests that depend on time install
 * fake timers first, since the facade takes `Date.now()` at each write and again at each read.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { GpsStoreFacade } from './gps-store.facade';
import { provideGpsStore } from './gps-store.providers';
import { GeoPosition } from './gps.models';

/**
 * The timestamp of 1 does no harm: the five minutes run from the moment of the write, not from the
 * position's own time.
 */
const at = (latitude: number, longitude: number): GeoPosition => ({
  timestamp: 1,
  coords: { latitude, longitude, accuracy: 5 },
});

function start(): GpsStoreFacade {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideStore(), provideGpsStore()] });
  return TestBed.inject(GpsStoreFacade);
}

describe('GpsStoreFacade', () => {
  afterEach(() => vi.useRealTimers());

  it('starts without a position', () => {
    const gps = start();
    expect(gps.getCurrentCoordinates()).toEqual({ lat: 0, lon: 0 });
    // The stored source is still "initial" here; the read reports "not_found" because there is
    // nothing to give.
    expect(gps.getCurrentPosition()).toEqual({ position: null, source: 'not_found' });
    expect(gps.hasCurrentCoordinates()).toBe(false);
  });

  // The edges agree with `Math.round` giving a non-zero number: 0.5 becomes 1 and -0.6 becomes -1,
  // while 0.4 and -0.5 become zero.
  it.each([
    [0.4, false],
    [-0.5, false],
    [0.5, true],
    [-0.6, true],
    [Number.NaN, false],
  ])('a latitude of %s is usable: %s', (lat, usable) => {
    const gps = start();
    gps.setCoors(at(lat, 37.62));
    expect(gps.getCurrentPosition().source).toBe(usable ? 'gps_fine' : 'not_found');
    // Drops the saved copy of the first write; otherwise it would stand in for an unusable
    // longitude and the source would read "gps_fine".
    gps.clear();
    gps.setCoors(at(55.75, lat), 'gps');
    expect(gps.getCurrentPosition().source).toBe(usable ? 'gps' : 'not_found');
  });

  it('a saved copy stands in for five minutes after the last usable write, then zeros', () => {
    vi.useFakeTimers({ now: new Date('2027-01-01T10:00:00Z') });
    const gps = start();
    const seen: { lat: number; lon: number }[] = [];
    gps.coords$.subscribe((c) => seen.push(c));
    gps.setCoors(at(55.75, 37.62), 'gsm');
    vi.advanceTimersByTime(2 * 60 * 1000);
    gps.setCoors(null);
    expect(gps.getCurrentPosition()).toEqual({ position: { ...at(55.75, 37.62), isFromCache: true }, source: 'gsm' });
    // Now six minutes after the usable write, whose copy expired at five. Had the null write at
    // minute two renewed it, it would last until minute seven and still be returned.
    vi.advanceTimersByTime(4 * 60 * 1000);
    gps.setCoors(at(0, 0));
    expect(gps.getCurrentPosition()).toEqual({ position: null, source: 'not_found' });
    expect(gps.getCurrentCoordinates()).toEqual({ lat: 0, lon: 0 });
    // One entry on subscribing and one for each of the three writes, equal neighbours included;
    // the expiry itself emits nothing.
    expect(seen).toEqual([
      { lat: 0, lon: 0 },
      { lat: 55.75, lon: 37.62 },
      { lat: 55.75, lon: 37.62 },
      { lat: 0, lon: 0 },
    ]);
    expect(gps.coords()).toEqual({ lat: 0, lon: 0 });
  });

  it('a current position stays current however old it is', () => {
    vi.useFakeTimers({ now: new Date('2027-01-01T10:00:00Z') });
    const gps = start();
    gps.setCoors(at(55.75, 37.62));
    vi.advanceTimersByTime(60 * 60 * 1000);
    expect(gps.getCurrentCoordinates()).toEqual({ lat: 55.75, lon: 37.62 });
    expect(gps.hasCurrentCoordinates()).toBe(true);
    gps.clear();
    expect(gps.state).toEqual({ position: null, source: 'initial', savedCoordinates: null });
  });
});
