/** The app's values that survive restarts, each kept as its JSON text under its key. */
export interface LocalStorageService {
  /** Writes the value's JSON text; an absent value writes "undefined", which reads back as nothing. */
  store(key: string, value: unknown): void;
  /** The stored value, or undefined when the key is missing, holds "undefined" or is not JSON. */
  retrieve<T = unknown>(key: string): T | undefined;
  remove(key: string): void;
}

export interface LocalStorageOptions {
  /** The platform store; the browser's local storage when not given. */
  storage?: Storage;
  /** The platform's own alert, not the app's. */
  alert?: (message: string) => void;
}

export const STORAGE_REFUSED_MESSAGE =
  'Your web browser does not support storing settings locally. Please try with another browser.';

const ABSENT = 'undefined';

export function createLocalStorageService(options: LocalStorageOptions = {}): LocalStorageService {
  // Read on every use: merely touching `localStorage` throws where the browser forbids storage.
  const storage = () => options.storage ?? globalThis.localStorage;
  const alert = options.alert ?? ((message: string) => globalThis.alert(message));

  return {
    store(key, value) {
      const text = JSON.stringify(value) ?? ABSENT;
      try {
        storage().setItem(key, text);
      } catch {
        alert(STORAGE_REFUSED_MESSAGE);
      }
    },

    retrieve<T>(key: string): T | undefined {
      try {
        const text = storage().getItem(key);
        return text === null || text === ABSENT ? undefined : (JSON.parse(text) as T);
      } catch {
        return undefined;
      }
    },

    remove(key) {
      try {
        storage().removeItem(key);
      } catch {
        // Without a store there is nothing to remove.
      }
    },
  };
}
