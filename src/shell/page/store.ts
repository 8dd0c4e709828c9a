// The device store (small JSON values in same-origin storage, shared by every
// page) and the protected store the host keeps encrypted.
import { request } from './port';

const STORE_PREFIX = 'tessmere.store.';

/** Small JSON values shared by every page of the app. */
export const store = {
  get<T = unknown>(key: string): T | undefined {
    const raw = localStorage.getItem(STORE_PREFIX + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return undefined;
    }
  },
  set(key: string, value: unknown): void {
    localStorage.setItem(STORE_PREFIX + key, JSON.stringify(value));
  },
  remove(key: string): void {
    localStorage.removeItem(STORE_PREFIX + key);
  },
};

/** Credentials, kept encrypted by the host under a key that cannot be exported. */
export const secureStore = {
  get<T = unknown>(key: string): Promise<T | undefined> {
    return request('secure.get', { key }) as Promise<T | undefined>;
  },
  async set(key: string, value: unknown): Promise<void> {
    await request('secure.set', { key, value });
  },
  async remove(key: string): Promise<void> {
    await request('secure.remove', { key });
  },
};
