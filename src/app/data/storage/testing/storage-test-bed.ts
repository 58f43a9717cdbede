/*
 * Supplies the providers that let storage code run in a test without the device. Plain items still
 * pass through the real LocalStorageManager, while platform, secure store, group and error reports
 * are replaced. The fakes given to Angular are also returned, so a test can seed or inspect the
 * same objects the code uses.
 */
import { Provider } from '@angular/core';
import { vi } from 'vitest';
import { SentryErrorHandlerService } from '../../../shell/logging/sentry-error-handler.service';
import { AppPlatformService } from '../app-platform.service';
import { SECURE_KEY_VALUE_STORE_PORT, SecureKeyValueStorePort } from '../secure-key-value-store.port';
import { STORE_GROUP_TOKEN } from '../storage-group.token';

/** A secure store for tests: a map, with the option to fail. */
export class FakeSecureStore implements SecureKeyValueStorePort {
  readonly values = new Map<string, string>();
  /**
   * Affects `get` alone; writes and removals still work while it is true.
   */
  failReads = false;
  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure read failed');
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export interface StorageTestOptions {
  desktop?: boolean;
  nativePhone?: boolean;
  secureStore?: SecureKeyValueStorePort;
}

export const sentrySpy = () => ({ sendException: vi.fn(), sendMessage: vi.fn(), setTag: vi.fn(), setTags: vi.fn() });

/** Key-value storage on a chosen platform, with a map for secrets and a spy for reports. */
export function storageTestProviders(options: StorageTestOptions = {}): {
  providers: Provider[];
  secureStore: SecureKeyValueStorePort;
  sentry: ReturnType<typeof sentrySpy>;
} {
  // Pass a store of your own to fill it before the code under test is created and reads from it.
  const secureStore = options.secureStore ?? new FakeSecureStore();
  const sentry = sentrySpy();
  return {
    secureStore,
    sentry,
    providers: [
      {
        provide: AppPlatformService,
        useValue: {
          // Desktop is the default, which makes LocalStorageManager use local storage and skip the
          // Preferences set-up.
          isDesktop: () => options.desktop ?? true,
          isNativePhone: () => options.nativePhone ?? false,
        } satisfies AppPlatformService,
      },
      { provide: SECURE_KEY_VALUE_STORE_PORT, useValue: secureStore },
      { provide: STORE_GROUP_TOKEN, useValue: 'lk_executors_references_v3_0_0' },
      { provide: SentryErrorHandlerService, useValue: sentry },
    ],
  };
}
