// The protected store: values encrypted with AES-GCM under a key that is
// generated once, kept in IndexedDB and marked non-extractable, so the stored
// bytes are useless without this browser profile's key object.
const DB = 'tessmere-secure';
const KEYS = 'keys';
const VALUES = 'values';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    // Runs only when the browser has no database of this version yet, so another store would need
    // a higher version number. Neither store has a key path, which is why each put passes its key
    // separately.
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Each call gets a transaction of its own, and fn must issue its request synchronously on the
 * store it is handed.
 */
function tx<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = fn(db.transaction(store, mode).objectStore(store));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

let keyPromise: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;

function deviceKey(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
  // The promise is cached, not its result, so calls arriving together share one key. Two separate
  // first runs could each generate one, and the later put would replace the key that earlier
  // values were sealed with.
  keyPromise ??= (async () => {
    const db = await open();
    let key = await tx<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get('device'));
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await tx(db, KEYS, 'readwrite', (s) => s.put(key, 'device'));
    }
    return { db, key };
  })();
  return keyPromise;
}

export async function set(name: string, value: unknown): Promise<void> {
  const { db, key } = await deviceKey();
  // AES-GCM must not repeat an IV under the same key, so each write draws a new one and stores it
  // beside the ciphertext for decryption.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  // JSON.stringify(undefined) yields no string, so undefined is stored as null and reads back as
  // null.
  const plain = new TextEncoder().encode(JSON.stringify(value ?? null));
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
  await tx(db, VALUES, 'readwrite', (s) => s.put({ iv, sealed }, name));
}

/**
 * Gives undefined for an unknown name and for a row that fails to decrypt or parse; database
 * errors still reject.
 */
export async function get(name: string): Promise<unknown> {
  const { db, key } = await deviceKey();
  const row = await tx<{ iv: Uint8Array; sealed: ArrayBuffer } | undefined>(db, VALUES, 'readonly', (s) => s.get(name));
  if (!row) return undefined;
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: row.iv as BufferSource }, key, row.sealed);
    return JSON.parse(new TextDecoder().decode(plain));
  } catch {
    return undefined;
  }
}

export async function remove(name: string): Promise<void> {
  const { db } = await deviceKey();
  await tx(db, VALUES, 'readwrite', (s) => s.delete(name));
}
