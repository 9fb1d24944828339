/*
 * Checks where the sign-in token is kept between runs: in the browser's storage on the web, in
 * secure storage on a device. The web tests go through a real sign-in client with a faked backend,
 * so they cover the store and the client's token check together. The device tests call the store
 * directly over two in-memory maps and watch which of them holds the token.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';

const any = v.unknown();
import { createFakePlatform } from './fakePlatform';
import { createSignInClient } from './signInClient';
import { createDeviceTokenStore, createWebTokenStore } from './tokenStore';

/**
 * The default store is built anew on each call, so two clients share nothing but localStorage;
 * that is what lets a second client stand for a restart.
 */
function signInClient(tokenStore = createWebTokenStore(), token = 'tok-1') {
  const post = vi.fn(async () => ({ response_code: 0, data: { username: 'u', token } }) as never);
  return createSignInClient(
    { config_constants: {} as never, restService: { post } as never, platform: createFakePlatform('web').platform },
    { tokenStore, dialog: vi.fn(), origin: 'http://app.test' },
  );
}

/**
 * Yields undefined when no token is held, because requestStep then adds no header.
 */
const authorization = (client: ReturnType<typeof signInClient>) => {
  const request = { method: 'GET', url: 'http://app.test/app/user', headers: {} as Record<string, string> };
  client.requestStep(request);
  return request.headers.Authorization;
};

describe('web token store', () => {
  afterEach(() => {
    // The spies go first: while the throwing localStorage getter is in place, the clear below
    // would fail.
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('keeps the token across a restart and forgets it at sign-out', async () => {
    const first = signInClient();
    await first.init();
    await first.login({ username: 'u', password: 'p' }, any);
    // The client starts the save without waiting for it, so login may return before the token is
    // written.
    await vi.waitFor(() => expect(localStorage.length).toBe(1));

    const restarted = signInClient();
    await restarted.init();
    expect(authorization(restarted)).toBe('Bearer tok-1');

    restarted.removeToken();
    await vi.waitFor(() => expect(localStorage.length).toBe(0));
  });

  it('where the browser forbids storage, the app still starts and the session lasts for the run', async () => {
    // Merely reading the property throws here. The client sets its own copy of the token before it
    // tries to save, so the session works without storage.
    vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });

    const client = signInClient();
    await client.init();
    expect(client.isAuthenticated()).toBe(false);
    await client.login({ username: 'u', password: 'p' }, any);
    expect(authorization(client)).toBe('Bearer tok-1');
  });
});

describe('a kept token that no request could carry', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['a line break', 'tok-1\nX-Other: 1'],
    ['a letter beyond Latin-1', 'tok-✓'],
    ['a space', 'tok 1'],
    ['JSON', '{"token":"tok-1"}'],
  ])('with %s reads as signed out and is forgotten', async (_case, kept) => {
    localStorage.setItem('signin_token', kept);
    const client = signInClient();
    await client.init();
    expect(client.isAuthenticated()).toBe(false);
    expect(authorization(client)).toBeUndefined();
    // No waiting is needed, unlike at sign-out: init awaits the clear when it rejects a kept
    // token.
    expect(localStorage.getItem('signin_token')).toBeNull();
  });

  // The reply is a success, but its token fails the pattern check, so the client neither holds nor
  // saves it.
  it('is not kept when a sign-in reply carries one', async () => {
    const client = signInClient(createWebTokenStore(), 'tok\r\n1');
    await client.init();
    await client.login({ username: 'u', password: 'p' }, any);
    expect(client.isAuthenticated()).toBe(false);
  });
});

describe('device token store', () => {
  // With refusesMissing, reading an absent key rejects instead of giving null, so the store has to
  // take that rejection as "no token".
  function memoryStore(seed: Record<string, string> = {}, { refusesMissing = false } = {}) {
    const items = new Map(Object.entries(seed));
    return {
      items,
      get: vi.fn(async ({ key }: { key: string }) => {
        if (!items.has(key) && refusesMissing) throw new Error('Item with given key does not exist');
        return { value: items.get(key) ?? null };
      }),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void items.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void items.delete(key)),
    };
  }

  function setup(preferencesSeed: Record<string, string> = {}) {
    const secure = memoryStore({}, { refusesMissing: true });
    const preferences = memoryStore(preferencesSeed);
    const store = createDeviceTokenStore({ secure: async () => secure, preferences: async () => preferences });
    return { secure, preferences, store };
  }

  it('keeps the token in the secure storage only', async () => {
    const { secure, preferences, store } = setup();
    expect(await store.load()).toBeNull();
    await store.save('tok-1');
    expect(secure.items.get('signin_token')).toBe('tok-1');
    expect(preferences.items.size).toBe(0);
    await store.clear();
    expect(await store.load()).toBeNull();
  });

  it('moves a token kept in the plain preferences over once', async () => {
    const { secure, preferences, store } = setup({ signin_token: 'tok-old' });
    expect(await store.load()).toBe('tok-old');
    expect(secure.items.get('signin_token')).toBe('tok-old');
    expect(preferences.items.has('signin_token')).toBe(false);
    expect(await store.load()).toBe('tok-old');
    // The second load finds the token in secure storage, so the move and its write are not
    // repeated.
    expect(secure.set).toHaveBeenCalledTimes(1);
  });
});
