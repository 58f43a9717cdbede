import { Injectable, Signal, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { BehaviorSubject, Observable } from 'rxjs';
import { CurrentCoordinates, GeoPosition, GpsState, PositionSource, createInitialGpsState } from './gps.models';
import { GpsActions } from './gps.actions';
import { afterWrite, currentCoordinates, currentPosition } from './gps.rules';

/**
 * The device's last known position for the whole run, in memory only. Written by the position
 * services, read by the request headers, error reports, photos, uploads and the map. Every
 * operation is synchronous and never fails.
 */
@Injectable({ providedIn: 'root' })
export class GpsStoreFacade {
  private readonly store = inject(Store);
  // Held here as well as in the store: a write from inside another store notification is queued
  // by the store, and readers must see it at once.
  private current: GpsState = createInitialGpsState();
  private readonly coordsValue = signal<CurrentCoordinates>({ lat: 0, lon: 0 });
  private readonly coordsSubject = new BehaviorSubject<CurrentCoordinates>({ lat: 0, lon: 0 });

  /** The coordinates as `getCurrentCoordinates` gave them at the last state change. */
  readonly coords: Signal<CurrentCoordinates> = this.coordsValue.asReadonly();
  /** The current coordinates at once, then after every state change. */
  readonly coords$: Observable<CurrentCoordinates> = this.coordsSubject.asObservable();

  /** The state as stored, for readers that read it directly. */
  get state(): GpsState {
    return this.current;
  }

  setCoors(position: GeoPosition | null, source: PositionSource = 'gps_fine'): void {
    this.replace(afterWrite(this.state, position, source, Date.now()));
  }

  getCurrentCoordinates(): CurrentCoordinates {
    return currentCoordinates(this.state, Date.now());
  }

  getCurrentPosition(): { position: GeoPosition | null; source: PositionSource } {
    return currentPosition(this.state, Date.now());
  }

  /** Only the current position counts, not the saved copy. */
  hasCurrentCoordinates(): boolean {
    const coords = this.state.position?.coords;
    return (
      typeof coords?.latitude === 'number' &&
      typeof coords.longitude === 'number' &&
      coords.latitude !== 0 &&
      coords.longitude !== 0
    );
  }

  clear(): void {
    this.current = createInitialGpsState();
    this.store.dispatch(GpsActions.clear());
    this.publish();
  }

  private replace(state: GpsState): void {
    this.current = state;
    this.store.dispatch(GpsActions.stateReplaced({ state }));
    this.publish();
  }

  private publish(): void {
    const coords = this.getCurrentCoordinates();
    this.coordsValue.set(coords);
    this.coordsSubject.next(coords);
  }
}
