/**
 * Browsers have no keychain. Values are kept in IndexedDB, encrypted with AES-GCM under a key that
 * WebCrypto created as non-extractable: page scripts can use it but never read it out, and the
 * stored records are useless without it. This protects against casual inspection of the profile's
 * files, not against scripts running in this origin.
 *
 * When IndexedDB or WebCrypto is missing or fails (private modes, insecure origins, quota), values
 * are kept in memory for the life of the page only; they are never written anywhere in plain text.
 */
import type { SecureStorage, StorageKey } from './storageKeys';
import { carryOn, log } from '../utils/log';

export { STORAGE_KEYS } from './storageKeys';
export type { KeptKeyPart, SecureStorage, StorageKey } from './storageKeys';

const DB_NAME = 'tavik-secure-storage';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

interface Vault {
  db: IDBDatabase;
  key: CryptoKey;
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const memory = new Map<string, string>();
let vault: Promise<Vault | null> | undefined;

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(VALUES);
  };
  return settle(request);
}

function store(db: IDBDatabase, name: string, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(name, mode).objectStore(name);
}

async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await settle<CryptoKey | undefined>(store(db, KEYS, 'readonly').get(MASTER_KEY));
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    // `add` fails when another tab stored its key first; that one then wins.
    await settle(store(db, KEYS, 'readwrite').add(created, MASTER_KEY));
    return created;
  } catch (error) {
    log('debug', 'web storage: another tab kept its key first', error);
    const winner = await settle<CryptoKey | undefined>(store(db, KEYS, 'readonly').get(MASTER_KEY));
    if (!winner) throw new Error('No storage key could be kept.');
    return winner;
  }
}

async function openVault(): Promise<Vault | null> {
  try {
    if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return null;
    const db = await openDatabase();
    return { db, key: await loadKey(db) };
  } catch (error) {
    log('warn', 'web storage: IndexedDB or WebCrypto unusable, values stay in memory', error);
    return null;
  }
}

function getVault(): Promise<Vault | null> {
  vault ??= openVault();
  return vault;
}

/** From now on this page keeps values in memory only. */
function degrade(): void {
  vault = Promise.resolve(null);
}

// The record's key is bound into the cipher text, so records cannot be swapped between keys.
const aad = (key: string) => new TextEncoder().encode(key);

async function seal(key: string, value: string, cryptoKey: CryptoKey): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: aad(key) },
    cryptoKey,
    new TextEncoder().encode(value),
  );
  return { iv, data };
}

async function unseal(key: string, sealed: SealedValue, cryptoKey: CryptoKey): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: aad(key) },
    cryptoKey,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

async function getItem(key: StorageKey): Promise<string | null> {
  const open = await getVault();
  if (!open) return memory.get(key) ?? null;
  let sealed: SealedValue | undefined;
  try {
    sealed = await settle<SealedValue | undefined>(store(open.db, VALUES, 'readonly').get(key));
  } catch (error) {
    log('warn', 'web storage: a read failed', error);
    return memory.get(key) ?? null;
  }
  if (!sealed) return null;
  try {
    return await unseal(key, sealed, open.key);
  } catch (error) {
    // Written under a key that is gone, or damaged: it can never be read again.
    log('warn', 'web storage: a value could not be unsealed and is dropped', error);
    await settle(store(open.db, VALUES, 'readwrite').delete(key)).catch(
      carryOn('warn', 'web storage: an unreadable value could not be dropped'),
    );
    return null;
  }
}

async function setItem(key: StorageKey, value: string): Promise<void> {
  memory.set(key, value);
  const open = await getVault();
  if (!open) return;
  try {
    await settle(store(open.db, VALUES, 'readwrite').put(await seal(key, value, open.key), key));
  } catch (error) {
    log('warn', 'web storage: a write failed, values stay in memory', error);
    degrade();
  }
}

async function removeItem(key: StorageKey): Promise<void> {
  memory.delete(key);
  const open = await getVault();
  if (!open) return;
  try {
    await settle(store(open.db, VALUES, 'readwrite').delete(key));
  } catch (error) {
    log('warn', 'web storage: a removal failed, values stay in memory', error);
    degrade();
  }
}

export const secureStorage: SecureStorage = { getItem, setItem, removeItem };
