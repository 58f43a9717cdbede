/** Where the secure store's encryption key is kept. */
export interface CryptoKeyVault {
  /** The one key of this browser profile; null where none can be kept. */
  getKey(): Promise<CryptoKey | null>;
}

const OBJECT_STORE = 'keys';
const KEY_ID = 'secure-store';

const isCryptoKey = (value: unknown): value is CryptoKey =>
  typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;

const requestResult = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/**
 * Keeps one non-extractable AES-GCM key in IndexedDB: script can use it to encrypt and decrypt,
 * but its bytes can never be read out, so a copy of local storage alone reveals nothing.
 */
export class IndexedDbCryptoKeyVault implements CryptoKeyVault {
  private keyPromise: Promise<CryptoKey | null> | null = null;

  constructor(
    private readonly dbName: string,
    private readonly subtle: SubtleCrypto | undefined,
    private readonly idb: IDBFactory | undefined,
  ) {}

  getKey(): Promise<CryptoKey | null> {
    // One lookup per run: concurrent first callers share it instead of generating two keys.
    this.keyPromise ??= this.loadOrCreate().catch((error: unknown) => {
      this.keyPromise = null;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreate(): Promise<CryptoKey | null> {
    if (!this.subtle || !this.idb) return null;
    const db = await this.open(this.idb);
    try {
      const stored = await this.read(db);
      if (stored) return stored;
      const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        const tx = db.transaction(OBJECT_STORE, 'readwrite');
        await requestResult(tx.objectStore(OBJECT_STORE).add(key, KEY_ID));
        return key;
      } catch {
        // Another tab stored its key first: use that one.
        const other = await this.read(db);
        if (other) return other;
        throw new Error('secure store key could not be stored');
      }
    } finally {
      db.close();
    }
  }

  private open(idb: IDBFactory): Promise<IDBDatabase> {
    const request = idb.open(this.dbName, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(OBJECT_STORE)) {
        request.result.createObjectStore(OBJECT_STORE);
      }
    };
    return requestResult(request);
  }

  private async read(db: IDBDatabase): Promise<CryptoKey | null> {
    const tx = db.transaction(OBJECT_STORE, 'readonly');
    const value: unknown = await requestResult(tx.objectStore(OBJECT_STORE).get(KEY_ID));
    return isCryptoKey(value) ? value : null;
  }
}
