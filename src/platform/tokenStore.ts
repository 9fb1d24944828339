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

/** The device's own key/value storage inside the phone app. */
export function createDeviceTokenStore(): TokenStore {
  const preferences = () => import('@capacitor/preferences').then((module) => module.Preferences);
  return {
    load: async () => (await (await preferences()).get({ key: TOKEN_KEY })).value,
    save: async (token) => (await preferences()).set({ key: TOKEN_KEY, value: token }),
    clear: async () => (await preferences()).remove({ key: TOKEN_KEY }),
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
