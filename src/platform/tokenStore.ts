import type { TokenStore } from './signInClient';

const TOKEN_KEY = 'signin_token';

/** The browser's persistent storage; a store that refuses to work holds no token. */
export function createWebTokenStore(given?: Storage): TokenStore {
  // Read on every use: merely touching `localStorage` throws where the browser forbids storage.
  const storage = () => given ?? globalThis.localStorage;
  return {
    load: async () => storage().getItem(TOKEN_KEY),
    save: async (token) => storage().setItem(TOKEN_KEY, token),
    clear: async () => storage().removeItem(TOKEN_KEY),
  };
}

interface KeyValueStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<unknown>;
  remove(options: { key: string }): Promise<unknown>;
}

export interface DeviceStores {
  /** The platform's secure storage: the Keychain on iOS, the Keystore on Android. */
  secure(): Promise<KeyValueStore>;
  /** The plain key/value preferences, where earlier versions of the app kept the token. */
  preferences(): Promise<KeyValueStore>;
}

/**
 * A Capacitor plugin object answers to every property, `then` included, so a promise that resolved
 * to one would wait on the plugin forever: each is handed on inside a plain object.
 */
function keyValue(plugin: KeyValueStore): KeyValueStore {
  return { get: (options) => plugin.get(options), set: (options) => plugin.set(options), remove: (options) => plugin.remove(options) };
}

const deviceStores: DeviceStores = {
  secure: async () => keyValue((await import('capacitor-secure-storage-plugin')).SecureStoragePlugin),
  preferences: async () => keyValue((await import('@capacitor/preferences')).Preferences),
};

/**
 * Inside the phone app the token lives in the platform's secure storage. A token kept in the plain
 * preferences by an earlier version moves over on the first start, and leaves the preferences.
 */
export function createDeviceTokenStore(stores: DeviceStores = deviceStores): TokenStore {
  return {
    async load() {
      const secure = await stores.secure();
      // The secure storage refuses to read a key it does not hold.
      const kept = await secure.get({ key: TOKEN_KEY }).then((item) => item.value, () => null);
      if (kept) return kept;
      const preferences = await stores.preferences();
      const earlier = (await preferences.get({ key: TOKEN_KEY })).value;
      if (!earlier) return null;
      await secure.set({ key: TOKEN_KEY, value: earlier });
      await preferences.remove({ key: TOKEN_KEY });
      return earlier;
    },
    save: async (token) => void (await (await stores.secure()).set({ key: TOKEN_KEY, value: token })),
    async clear() {
      await (await stores.secure()).remove({ key: TOKEN_KEY }).catch(() => undefined);
    },
  };
}

export function createMemoryTokenStore(initial: string | null = null): TokenStore & { value: string | null } {
  const store = {
    value: initial,
    load: async () => store.value,
    save: async (token: string) => void (store.value = token),
    clear: async () => void (store.value = null),
  };
  return store;
}
