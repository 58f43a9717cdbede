/*
 * Tests WebCryptoSecureStore with real AES-GCM from Node and the test environment's local storage.
 * `vaultWithKey` supplies the key and `makeStore` builds a store around it, so two stores can
 * share the disk while holding different keys. The tests look at the raw stored text as well as at
 * what `get` returns.
 */
import { webcrypto } from 'node:crypto';
import { CryptoKeyVault } from './indexed-db-crypto-key-vault';
import { ENCRYPTED_PREFIX, WebCryptoSecureStore } from './secure-key-value-store.web';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

/**
 * Each call generates a new key, but the vault it returns gives that same key every time, as
 * encrypting and decrypting both need it.
 */
async function vaultWithKey(): Promise<CryptoKeyVault> {
  const key = (await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])) as CryptoKey;
  return { getKey: async () => key };
}

/**
 * With `withCrypto` false the store gets no `subtle`, so it doesn't ask the vault and falls back
 * to memory.
 */
function makeStore(vault: CryptoKeyVault, withCrypto = true) {
  const warn = vi.fn();
  const store = new WebCryptoSecureStore({
    vault,
    subtle: withCrypto ? subtle : undefined,
    storage: localStorage,
    warn,
  });
  return { store, warn };
}

describe('the browser secure store', () => {
  beforeEach(() => localStorage.clear());

  it('keeps values encrypted at rest under their key and reads them back', async () => {
    const { store } = makeStore(await vaultWithKey());
    await store.set('grp_auth', '{"access_token":"secret-token"}');
    const raw = localStorage.getItem('grp_auth') ?? '';
    expect(raw.startsWith(ENCRYPTED_PREFIX)).toBe(true);
    expect(raw).not.toContain('secret-token');
    expect(await store.get('grp_auth')).toBe('{"access_token":"secret-token"}');
    await store.remove('grp_auth');
    expect(await store.get('grp_auth')).toBeNull();
  });

  it('refuses an encrypted text moved under another key, or one from another key', async () => {
    const { store } = makeStore(await vaultWithKey());
    await store.set('grp_is_support', 'true');
    // The cipher text is intact and the AES key is right, but it was bound to `grp_is_support` as
    // additional data, so decrypting it as `grp_auth` fails authentication.
    localStorage.setItem('grp_auth', localStorage.getItem('grp_is_support') ?? '');
    await expect(store.get('grp_auth')).rejects.toThrow();
    const other = makeStore(await vaultWithKey()).store;
    await expect(other.get('grp_is_support')).rejects.toThrow();
  });

  it('reads a value found in the clear and stores it again encrypted', async () => {
    const { store } = makeStore(await vaultWithKey());
    localStorage.setItem('grp_is_support', 'true');
    expect(await store.get('grp_is_support')).toBe('true');
    expect(localStorage.getItem('grp_is_support')?.startsWith(ENCRYPTED_PREFIX)).toBe(true);
    // The first read returned the clear text directly; this one goes through decryption and so
    // proves the rewritten text is usable.
    expect(await store.get('grp_is_support')).toBe('true');
  });

  it('without Web Crypto keeps values for this run only, never in the clear on disk', async () => {
    const { store, warn } = makeStore({ getKey: async () => null }, false);
    await store.set('grp_auth', 'secret');
    expect(localStorage.getItem('grp_auth')).toBeNull();
    expect(await store.get('grp_auth')).toBe('secret');
    // Only `set` asks for the key and warns. The `get` finds nothing on disk and answers from
    // memory before reaching the key.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('answers a key with nothing stored without opening the key store', async () => {
    const vault = await vaultWithKey();
    const getKey = vi.spyOn(vault, 'getKey');
    const { store } = makeStore(vault);
    expect(await store.get('grp_auth')).toBeNull();
    expect(getKey).not.toHaveBeenCalled();
    await store.set('grp_auth', 'token');
    expect(await store.get('grp_auth')).toBe('token');
  });
});
