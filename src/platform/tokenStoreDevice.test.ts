/*
 * Runs the device token store on its default stores, so their dynamic imports resolve to the
 * mocked plugin modules. The plugin factory and both maps come from vi.hoisted because vi.mock
 * calls are lifted above ordinary declarations and would otherwise use them before they exist. The
 * two maps play the storages, and the test inspects them after the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeviceTokenStore } from './tokenStore';

/** A plugin object as Capacitor makes them: every property is a native method, `then` too. */
const plugin = vi.hoisted(() => (values: Map<string, string>) =>
  new Proxy({} as Record<string, unknown>, {
    // Names other than get, set and remove yield a function whose promise never settles, so
    // awaiting the bare proxy would hang.
    get: (_target, name) =>
      name === 'get'
        ? async ({ key }: { key: string }) => ({ value: values.get(key) ?? null })
        : name === 'set'
          ? async ({ key, value }: { key: string; value: string }) => void values.set(key, value)
          : name === 'remove'
            ? async ({ key }: { key: string }) => void values.delete(key)
            : () => new Promise(() => undefined),
  }),
);
const preferences = vi.hoisted(() => new Map([['signin_token', 'kept-before']]));
const secure = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/preferences', () => ({ Preferences: plugin(preferences) }));
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: plugin(secure) }));

describe('device token store with the real plugin modules', () => {
  it('reads the token through plugin objects that answer to "then", and moves it to the secure storage', async () => {
    const store = createDeviceTokenStore();
    expect(await store.load()).toBe('kept-before');
    expect(secure.get('signin_token')).toBe('kept-before');
    expect(preferences.has('signin_token')).toBe(false);
  });
});
