import { Injectable, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { BehaviorSubject, Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { AppPlatformService } from './app-platform.service';
import { SECURE_KEY_VALUE_STORE_PORT } from './secure-key-value-store.port';
import { STORE_GROUP_TOKEN } from './storage-group.token';

/** Plain items: the key-value preferences, or the web view's local storage on the desktop. */
interface PlainStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const localStorageStore: PlainStore = {
  get: async (key) => localStorage.getItem(key),
  set: async (key, value) => localStorage.setItem(key, value),
  remove: async (key) => localStorage.removeItem(key),
};

const preferencesStore: PlainStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const textOf = (value: unknown): string => {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
};

/**
 * The one door to small texts kept across restarts: plain items and secure items (the latter
 * under the group name + "_" + key). Callers wait for `isReady()` before their first read.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageManager {
  private readonly _appPlatformService = inject(AppPlatformService);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly secureStore = inject(SECURE_KEY_VALUE_STORE_PORT);
  private readonly group = inject(STORE_GROUP_TOKEN, { optional: true }) ?? environment.localPreferencesName;
  // On the desktop plain items sit in local storage under the bare key, not under a group prefix.
  private readonly plain: PlainStore = this._appPlatformService.isDesktop() ? localStorageStore : preferencesStore;
  private readonly ready = new BehaviorSubject<boolean>(false);

  readonly storageReady$: Observable<boolean> = this.ready.asObservable();

  constructor() {
    void this.init();
  }

  isReady(): Observable<boolean> {
    return this.storageReady$;
  }

  async setItem(key: string, value: unknown, secure = false): Promise<void> {
    const text = textOf(value);
    if (secure) {
      await this.secureStore.set(this.getSecureKey(key), text);
    } else {
      await this.plain.set(key, text);
    }
  }

  async getItem(key: string, secure = false): Promise<string | null> {
    if (!secure) return this.plain.get(key);
    try {
      return await this.secureStore.get(this.getSecureKey(key));
    } catch (error) {
      // An unreadable secret counts as absent; the owner starts from its initial state.
      this._loggerService.warn('LocalStorageManager', 'getItem', [key, error]);
      return null;
    }
  }

  async removeItem(key: string, secure = false): Promise<void | null> {
    if (!secure) return this.plain.remove(key);
    try {
      await this.secureStore.remove(this.getSecureKey(key));
    } catch (error) {
      this._loggerService.warn('LocalStorageManager', 'removeItem', [key, error]);
      return null;
    }
  }

  getSecureKey(key: string): string {
    return `${this.group}_${key}`;
  }

  private async init(): Promise<void> {
    if (!this._appPlatformService.isDesktop()) {
      try {
        await Preferences.configure({ group: this.group });
      } catch (error) {
        // Readiness still turns true: every store would otherwise wait for ever.
        this._loggerService.error('LocalStorageManager', 'init', [error]);
        this._sentryErrorHandlerService.sendException(error, {
          component: 'LocalStorageManager',
          method: 'init',
          env: { group: this.group },
        });
      }
    }
    this.ready.next(true);
  }
}
