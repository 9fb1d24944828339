import { checked, type Shape } from './shapes';

/** The app's values that survive restarts, each kept as its JSON text under its key. */
export interface LocalStorageService {
  /** Writes the value's JSON text; an absent value writes "undefined", which reads back as nothing. */
  store(key: string, value: unknown): void;
  /**
   * The stored value when it fits the shape; undefined when the key is missing, holds "undefined",
   * is not JSON, is too large or is not of the shape.
   */
  retrieve<T>(key: string, shape: Shape<T>): T | undefined;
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
/** No value of the app comes near this; a larger text is junk that would slow every read. */
export const MAX_STORED_LENGTH = 1_000_000;

export function createLocalStorageService(options: LocalStorageOptions = {}): LocalStorageService {
  // Read on every use: merely touching `localStorage` throws where the browser forbids storage.
  const storage = () => options.storage ?? globalThis.localStorage;
  const alert = options.alert ?? ((message: string) => globalThis.alert(message));
  // Values the platform store refused; they hold for this run, so the app works without the store.
  const memory = new Map<string, string>();
  let alerted = false;

  function readText(key: string): string | null {
    if (memory.has(key)) return memory.get(key)!;
    try {
      return storage().getItem(key);
    } catch {
      return null;
    }
  }

  function remove(key: string): void {
    memory.delete(key);
    try {
      storage().removeItem(key);
    } catch {
      // Without a store there is nothing to remove.
    }
  }

  return {
    store(key, value) {
      const text = JSON.stringify(value) ?? ABSENT;
      try {
        storage().setItem(key, text);
        memory.delete(key);
      } catch {
        memory.set(key, text);
        if (!alerted) {
          alerted = true;
          alert(STORAGE_REFUSED_MESSAGE);
        }
      }
    },

    retrieve(key, shape) {
      const text = readText(key);
      if (text === null || text === ABSENT) return undefined;
      if (text.length > MAX_STORED_LENGTH) {
        remove(key);
        return undefined;
      }
      try {
        return checked(shape, JSON.parse(text));
      } catch {
        return undefined;
      }
    },

    remove,
  };
}
