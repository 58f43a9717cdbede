import { InjectionToken, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { LoggerService } from '../../shell/logging/logger.service';
import { IndexedDbCryptoKeyVault } from './indexed-db-crypto-key-vault';
import { WebCryptoSecureStore } from './secure-key-value-store.web';

/** A key-value store for secrets. Keys arrive already prefixed with the storage group. */
export interface SecureKeyValueStorePort {
  /** The stored text, null when absent; rejects when the value cannot be read back. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The browser has no secure store. Its stand-in keeps each value AES-GCM encrypted in local
 * storage under the prefixed key, with a non-extractable key held in IndexedDB; where Web Crypto
 * or IndexedDB is missing it keeps values in memory only. A native build would provide the
 * phone's keychain here instead.
 */
export const SECURE_KEY_VALUE_STORE_PORT = new InjectionToken<SecureKeyValueStorePort>(
  'secure-key-value-store.token.inject',
  {
    providedIn: 'root',
    factory: () => {
      const logger = inject(LoggerService);
      const subtle = globalThis.crypto?.subtle;
      const idb = typeof indexedDB === 'undefined' ? undefined : indexedDB;
      return new WebCryptoSecureStore({
        vault: new IndexedDbCryptoKeyVault(`${environment.indexDbName}_keys`, subtle, idb),
        subtle,
        storage: typeof localStorage === 'undefined' ? undefined : localStorage,
        warn: (method, values) => logger.warn('WebCryptoSecureStore', method, values),
      });
    },
  },
);
