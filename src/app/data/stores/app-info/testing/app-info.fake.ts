/*
 * Replaces the app-info facade in tests with plain in-memory state, without a store or a network
 * port. The status is held in a signal and in a BehaviorSubject, and setNetworkStatus writes both
 * so that signal readers and stream readers agree.
 */
import { Signal, computed, signal } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged, map } from 'rxjs';
import { AppInfoState, NetworkStatus, isOnlineNetworkStatus } from '../app-info.models';

/** The app-info facade as the synchronization and the status strip read it. */
export class FakeAppInfo {
  private readonly status$ = new BehaviorSubject<NetworkStatus>({ connected: true, connectionType: '4g' });
  readonly status = signal<NetworkStatus>(this.status$.value);
  readonly forced = signal(false);
  /**
   * Depends on the status alone; `forced` shows up in `info` but does not change this value.
   */
  readonly isOnlineMode: Signal<boolean> = computed(() => isOnlineNetworkStatus(this.status()));
  readonly connected: Signal<boolean> = computed(() => this.status().connected);
  readonly networkStatus: Signal<NetworkStatus> = this.status.asReadonly();
  readonly info: Signal<Partial<AppInfoState>> = computed(() => ({
    isObligatoryOfflineModeEnabled: this.forced(),
    isSupportMode: false,
    networkStatus: this.status(),
  }));
  /**
   * Going from "4g" to "wifi" emits no second true; connected$ below has no such filter and
   * repeats it.
   */
  readonly isOnlineMode$: Observable<boolean> = this.status$.pipe(map(isOnlineNetworkStatus), distinctUntilChanged());
  readonly connected$: Observable<boolean> = this.status$.pipe(map((s) => s.connected));
  /**
   * Keeps the arguments in call order for tests to compare.
   */
  readonly forcedCalls: boolean[] = [];

  setNetworkStatus(status: NetworkStatus): void {
    // The signal goes first, so a stream subscriber that reads the signals in its callback sees
    // the new status.
    this.status.set(status);
    this.status$.next(status);
  }

  async setIsObligatoryOfflineMode(enabled: boolean): Promise<void> {
    this.forcedCalls.push(enabled);
    this.forced.set(enabled);
  }

  goOffline(): void {
    this.setNetworkStatus({ connected: false, connectionType: 'none' });
  }

  goOnline(): void {
    this.setNetworkStatus({ connected: true, connectionType: 'wifi' });
  }
}
