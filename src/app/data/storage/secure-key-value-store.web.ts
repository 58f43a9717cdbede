import { CryptoKeyVault } from './indexed-db-crypto-key-vault';
import { SecureKeyValueStorePort } from './secure-key-value-store.port';

export interface WebCryptoSecureStoreDeps {
  vault: CryptoKeyVault;
  subtle: SubtleCrypto | undefined;
  /** Where the encrypted texts are kept (local storage in the browser). */
  storage: Storage | undefined;
  warn: (method: string, values: unknown[]) => void;
}

/** Marks an encrypted text: version, IV and cipher text, both Base64. */
export const ENCRYPTED_PREFIX = 'enc.v1:';
const IV_BYTES = 12;

const toBase64 = (bytes: Uint8Array): string => {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
};

const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
};

/**
 * The browser's stand-in for a secure store. Values are encrypted at rest with AES-GCM under a
 * non-extractable key, and each one is bound to its storage key (as additional data), so an
 * encrypted text copied under another key does not decrypt. This keeps secrets out of a plain
 * copy of local storage; it does not protect them from script running in the app's own origin.
 * Where no key can be had, values live in memory for this run only: never in the clear on disk.
 */
export class WebCryptoSecureStore implements SecureKeyValueStorePort {
  private readonly memory = new Map<string, string>();
  private memoryWarned = false;

  constructor(private readonly deps: WebCryptoSecureStoreDeps) {}

  async get(key: string): Promise<string | null> {
    const stored = this.deps.storage?.getItem(key) ?? null;
    // Nothing on disk (a visitor's first start): answered without opening the key store.
    if (stored === null) return this.memory.get(key) ?? null;
    const cryptoKey = await this.key();
    if (!stored.startsWith(ENCRYPTED_PREFIX)) {
      // A text put there in the clear (by hand or by an older build): keep it, but not in the clear.
      this.deps.warn('get', ['plain value found under a secure key, stored again encrypted', key]);
      await this.set(key, stored);
      return stored;
    }
    if (!cryptoKey) throw new Error('secure store key unavailable');
    const [ivText, cipherText] = stored.slice(ENCRYPTED_PREFIX.length).split(':');
    if (!ivText || !cipherText) throw new Error('malformed encrypted value');
    const plain = await this.subtle().decrypt(
      { name: 'AES-GCM', iv: fromBase64(ivText), additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      fromBase64(cipherText),
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    if (!cryptoKey || !this.deps.storage) {
      this.deps.storage?.removeItem(key);
      this.memory.set(key, value);
      return;
    }
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await this.subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    this.memory.delete(key);
    this.deps.storage.setItem(key, `${ENCRYPTED_PREFIX}${toBase64(iv)}:${toBase64(new Uint8Array(cipher))}`);
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    this.deps.storage?.removeItem(key);
  }

  private async key(): Promise<CryptoKey | null> {
    let cryptoKey: CryptoKey | null = null;
    try {
      cryptoKey = this.deps.subtle ? await this.deps.vault.getKey() : null;
    } catch (error) {
      this.deps.warn('key', ['secure store key could not be opened', error]);
    }
    if (!cryptoKey && !this.memoryWarned) {
      this.memoryWarned = true;
      this.deps.warn('key', ['no encryption key here: secure values are kept for this run only']);
    }
    return cryptoKey;
  }

  private subtle(): SubtleCrypto {
    if (!this.deps.subtle) throw new Error('Web Crypto unavailable');
    return this.deps.subtle;
  }
}
