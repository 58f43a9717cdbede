import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  MonoTypeOperatorFunction,
  Observable,
  debounceTime,
  distinctUntilChanged,
  filter,
  first,
  identity,
} from 'rxjs';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { deepEqual } from './deep-equal';
import { LocalStorageManager } from './local-storage-manager';

/** The usual quiet time before a store's state is written. */
export const PERSIST_DELAY_MS = 400;

export interface PersistedStoreOptions<S> {
  /** The owning class, for log lines and error reports. */
  component: string;
  key: string;
  secure?: boolean;
  initialState: S;
  state$: Observable<S>;
  /** Adjusts a parsed stored value by the store's own rule and merges it into the store. */
  apply: (stored: unknown) => void;
  /** Runs when the key holds nothing usable. */
  whenNothingStored?: () => Promise<unknown> | void;
  /** Quiet time before a write; 0 writes on every change at once. */
  delayMs?: number;
  /** What a state is written as; undefined writes nothing for that state. */
  toStored?: (state: S) => unknown;
  /** Writes a state even when it equals the initial state. */
  writeInitialState?: boolean;
}

/** The storage side of one store: its readiness and the removal of its key. */
export interface PersistedStoreHandle {
  /** Holds false until the stored state has been read and merged, then true for good. */
  readonly storageReady$: Observable<boolean>;
  isLoaded(): boolean;
  removeKey(): Promise<void>;
}

/**
 * The load-and-save rule every persisted store shares: once storage is ready, read the key,
 * parse and merge; only then start following the state and write it as JSON after it has been
 * quiet for the delay, skipping the state handled last and (by default) the initial state.
 * Saving starts after the load, so an initial state can never overwrite what is stored.
 */
@Injectable({ providedIn: 'root' })
export class PersistedStoreHelper {
  private readonly _localStorageManager = inject(LocalStorageManager);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);

  connect<S>(options: PersistedStoreOptions<S>): PersistedStoreHandle {
    const ready = new BehaviorSubject<boolean>(false);
    const secure = options.secure ?? false;
    this._localStorageManager
      .isReady()
      .pipe(first(Boolean))
      .subscribe(() => {
        void this.load(options).then(() => {
          ready.next(true);
          this.follow(options);
        });
      });
    return {
      storageReady$: ready.asObservable(),
      isLoaded: () => ready.value,
      removeKey: () => this.remove(options.component, options.key, secure),
    };
  }

  private async load<S>(options: PersistedStoreOptions<S>): Promise<void> {
    let text: string | null = null;
    try {
      text = await this._localStorageManager.getItem(options.key, options.secure ?? false);
      if (text !== null) {
        options.apply(JSON.parse(text) as unknown);
        return;
      }
    } catch (error) {
      // A failed read or a damaged text counts as nothing stored: the store starts from its
      // initial state instead of never becoming ready.
      this.report(options.component, 'load', error, { key: options.key, stored: text !== null });
    }
    try {
      await options.whenNothingStored?.();
    } catch (error) {
      this.report(options.component, 'load', error, { key: options.key });
    }
  }

  private follow<S>(options: PersistedStoreOptions<S>): void {
    const delay = options.delayMs ?? PERSIST_DELAY_MS;
    const quiet: MonoTypeOperatorFunction<S> = delay > 0 ? debounceTime(delay) : identity;
    options.state$
      .pipe(
        quiet,
        distinctUntilChanged(),
        filter((state) => options.writeInitialState === true || !deepEqual(state, options.initialState)),
      )
      .subscribe((state) => {
        const stored = options.toStored ? options.toStored(state) : state;
        if (stored === undefined) return;
        this._localStorageManager
          .setItem(options.key, JSON.stringify(stored), options.secure ?? false)
          .catch((error: unknown) => this.report(options.component, 'save', error, { key: options.key }));
      });
  }

  private async remove(component: string, key: string, secure: boolean): Promise<void> {
    try {
      await this._localStorageManager.removeItem(key, secure);
    } catch (error) {
      this.report(component, 'removeKey', error, { key });
    }
  }

  private report(component: string, method: string, error: unknown, env: Record<string, unknown>): void {
    this._loggerService.error(component, method, [env, error]);
    this._sentryErrorHandlerService.sendException(error, { component, method, env });
  }
}
