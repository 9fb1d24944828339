/*
 * Checks the push adapter against a fake plugin placed on the global object, where the adapter
 * looks for it when start is called. Each test installs the plugin first, starts the adapter with
 * mock handlers, then fires events by name to see what reaches those handlers. The global is
 * removed after each test, so the cases that expect no plugin do not find one left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPushAdapter } from './push';

type Listener = (event: never) => void;

/** The push SDK as its native plugin puts it on the page, recording what the app asked of it. */
function installPlugin(subscriptionId: string | null) {
  // Keys join the source and the event, as in 'notification:click', so both kinds share one map. A
  // second listener for the same key would replace the first.
  const listeners = new Map<string, Listener>();
  const plugin = {
    initialize: vi.fn(),
    Notifications: {
      addEventListener: (event: string, listener: Listener) => void listeners.set(`notification:${event}`, listener),
      requestPermission: vi.fn(async () => true),
    },
    User: {
      pushSubscription: {
        getIdAsync: vi.fn(async () => subscriptionId),
        addEventListener: (event: string, listener: Listener) => void listeners.set(`subscription:${event}`, listener),
      },
    },
  };
  (globalThis as { OneSignal?: unknown }).OneSignal = plugin;
  const fire = (name: string, event: unknown) => listeners.get(name)?.(event as never);
  return { plugin, fire };
}

afterEach(() => delete (globalThis as { OneSignal?: unknown }).OneSignal);

const handlers = () => ({ opened: vi.fn(), deviceId: vi.fn() });
const settings = { appId: 'push-app', googleProjectNumber: '1234' };

describe('push adapter in the phone app', () => {
  it('starts the plugin with the app id, hands on opened data and the subscription id', async () => {
    const { plugin, fire } = installPlugin('sub-1');
    const given = handlers();
    expect(await createPushAdapter({ isNative: true }, { standIn: false }).start(settings, given)).toBe(true);
    expect(plugin.initialize).toHaveBeenCalledWith('push-app');
    // The adapter does not wait for the id before start resolves, so the test polls for it.
    await vi.waitFor(() => expect(given.deviceId).toHaveBeenCalledWith('sub-1'));

    fire('notification:click', { notification: { additionalData: { state: 'advertList', params: {} } } });
    // A click without additional data still reaches the handler, as an empty object.
    fire('notification:click', { notification: {} });
    expect(given.opened.mock.calls).toEqual([[{ state: 'advertList', params: {} }], [{}]]);

    fire('subscription:change', { current: { id: 'sub-2' } });
    expect(given.deviceId).toHaveBeenLastCalledWith('sub-2');
  });

  it('an id that is not there yet is waited for, not stored as nothing', async () => {
    installPlugin(null);
    const given = handlers();
    await createPushAdapter({ isNative: true }, { standIn: false }).start(settings, given);
    // Gives the already resolved id lookup a turn to run its callback before the absence of a call
    // is checked.
    await Promise.resolve();
    expect(given.deviceId).not.toHaveBeenCalled();
  });

  it.each([
    ['a phone without the plugin', true],
    ['a web page of a real build', false],
  ])('cannot run on %s', async (_case, isNative) => {
    expect(await createPushAdapter({ isNative }, { standIn: false }).start(settings, handlers())).toBe(false);
  });
});
