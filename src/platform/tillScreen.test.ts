/*
 * Checks that the till screen takes its holds once and gives them back once, in a browser page and
 * on a phone. In the browser, a fake page logs wake lock requests and releases and lets the test
 * change visibility. On the phone, two plugin fakes write to one shared call log, which is emptied
 * before each test. Acquire, release and visibility changes go through one queue in the adapter,
 * so several tests wait a turn to let a queued step run before the next change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTillScreen, type TillScreenWindow } from './tillScreen';

const device = vi.hoisted(() => ({
  calls: [] as string[],
  brightness: 0.3,
  fails: new Set<string>(),
}));
/**
 * The call is logged before it can fail, so a refused call still shows up. A failure is matched on
 * the full logged name, argument included, such as "setBrightness 1".
 */
const call = async (name: string) => {
  device.calls.push(name);
  if (device.fails.has(name)) throw new Error(`${name} refused`);
};
vi.mock('@capacitor-community/screen-brightness', () => ({
  ScreenBrightness: {
    getBrightness: async () => (await call('getBrightness'), { brightness: device.brightness }),
    setBrightness: ({ brightness }: { brightness: number }) => call(`setBrightness ${brightness}`),
  },
}));
vi.mock('@capacitor-community/keep-awake', () => ({
  KeepAwake: { keepAwake: () => call('keepAwake'), allowSleep: () => call('allowSleep') },
}));

beforeEach(() => {
  device.calls.length = 0;
  device.fails.clear();
});

/** A page with a wake lock (a slow one answers when the test says so) and a visibility the test sets. */
function browserPage({ wakeLock = true, refuse = false, slow = false } = {}) {
  const log: string[] = [];
  const pending: (() => void)[] = [];
  const listeners = new Set<() => void>();
  let visibilityState: DocumentVisibilityState = 'visible';
  const win: TillScreenWindow = {
    document: {
      // A getter, because the adapter reads the visibility anew in every queued step; a plain
      // property would stay at its first value.
      get visibilityState() {
        return visibilityState;
      },
      addEventListener: (_type: string, listener: () => void) => void listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => void listeners.delete(listener),
    } as TillScreenWindow['document'],
    navigator: wakeLock
      ? {
          wakeLock: {
            request: () => {
              log.push('request');
              if (refuse) return Promise.reject(new DOMException('Not allowed', 'NotAllowedError'));
              return new Promise((resolve) => {
                const answer = () => resolve({ release: async () => void log.push('release') });
                if (slow) pending.push(answer);
                else answer();
              });
            },
          },
        }
      : {},
  };
  return {
    win,
    log,
    listeners,
    // Taking the answers out with splice empties the list, so each pending request is answered
    // once.
    grant: () => pending.splice(0).forEach((answer) => answer()),
    setVisibility(state: DocumentVisibilityState) {
      // The state changes before the listeners run, as in a real page, so the step they queue sees
      // the new value.
      visibilityState = state;
      listeners.forEach((listener) => listener());
    },
  };
}

/** Lets a granted request reach the adapter. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('till screen in the browser', () => {
  it('asks for one wake lock however often it is acquired and releases it once', async () => {
    const page = browserPage();
    const screen = createTillScreen({ isNative: false }, page.win);
    // The second call queues behind the first, finds the lock already held and asks for nothing.
    await Promise.all([screen.acquire(), screen.acquire()]);
    await screen.release();
    await screen.release();
    expect(page.log).toEqual(['request', 'release']);
    expect(page.listeners.size).toBe(0);
  });

  it('releases a lock that is granted only after the code has closed', async () => {
    const page = browserPage({ slow: true });
    const screen = createTillScreen({ isNative: false }, page.win);
    const acquired = screen.acquire();
    // Lets the queued step send its request. Without this wait, release would withdraw the wish
    // before the step ran, and no lock would be requested at all.
    await settled();
    const released = screen.release();
    expect(page.log).toEqual(['request']);
    page.grant();
    await Promise.all([acquired, released]);
    expect(page.log).toEqual(['request', 'release']);
  });

  it('lets go in the background and takes the lock again back in front, until released', async () => {
    const page = browserPage();
    const screen = createTillScreen({ isNative: false }, page.win);
    await screen.acquire();
    page.setVisibility('hidden');
    // Each change needs its own turn: if the page were hidden and shown again at once, both queued
    // steps would find it visible and the lock would never be let go.
    await settled();
    page.setVisibility('visible');
    await settled();
    expect(page.log).toEqual(['request', 'release', 'request']);
    await screen.release();
    page.setVisibility('hidden');
    page.setVisibility('visible');
    await settled();
    expect(page.log).toEqual(['request', 'release', 'request', 'release']);
  });

  it.each([
    ['has no wake lock', { wakeLock: false, refuse: false }],
    ['refuses the wake lock', { wakeLock: true, refuse: true }],
  ])('is quiet when the browser %s', async (_case, options) => {
    const page = browserPage(options);
    const screen = createTillScreen({ isNative: false }, page.win);
    await expect(screen.acquire()).resolves.toBeUndefined();
    // Even a refused acquire leaves an undo that does nothing, and the adapter counts that as
    // held. This release clears it, which is why the acquire below sends a second request.
    await expect(screen.release()).resolves.toBeUndefined();
    // Nothing was held, so nothing was released; the next acquire asks again.
    await screen.acquire();
    expect(page.log).toEqual(options.refuse ? ['request', 'request'] : []);
  });
});

describe('till screen on a phone', () => {
  it('takes full brightness and keeps the screen on, then puts back the brightness the member had', async () => {
    const screen = createTillScreen({ isNative: true }, browserPage().win);
    await screen.acquire();
    await screen.acquire();
    // Brightness and keep-awake start side by side, so their calls may interleave; sorting makes
    // the comparison independent of that order.
    expect([...device.calls].sort()).toEqual(['getBrightness', 'keepAwake', 'setBrightness 1']);
    device.calls.length = 0;
    await screen.release();
    expect([...device.calls].sort()).toEqual(['allowSleep', 'setBrightness 0.3']);
  });

  it('still keeps the screen on when the brightness cannot be read, and fails nothing on release', async () => {
    device.fails.add('getBrightness');
    device.fails.add('allowSleep');
    const screen = createTillScreen({ isNative: true }, browserPage().win);
    await expect(screen.acquire()).resolves.toBeUndefined();
    expect(device.calls).toContain('keepAwake');
    // The level is read before it is changed. When the read fails, the brightness is left alone
    // and there is nothing to put back, so release calls only allowSleep, whose own failure is
    // swallowed.
    expect(device.calls).not.toContain('setBrightness 1');
    device.calls.length = 0;
    await expect(screen.release()).resolves.toBeUndefined();
    expect(device.calls).toEqual(['allowSleep']);
  });
});
