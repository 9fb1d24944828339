import type { Platform } from './platform';

/**
 * The screen while a code is held up to the till's scanner: at full brightness on phones and kept
 * awake. Every step fails quietly: a device that refuses shows the code all the same.
 */
export interface TillScreen {
  /** Takes full brightness and keeps the screen on until `release`; a second call holds nothing more. */
  acquire(): Promise<void>;
  /** Puts the brightness back and lets the screen sleep; nothing happens when nothing is held. */
  release(): Promise<void>;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

/** What the adapter reads of the page: the Screen Wake Lock API and whether the app is in front. */
export interface TillScreenWindow {
  document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  navigator: { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } };
}

type Undo = () => Promise<void>;

const nothing: Undo = async () => undefined;

async function quietly(work: () => Promise<Undo>): Promise<Undo> {
  try {
    const undo = await work();
    return () => undo().catch(() => undefined);
  } catch {
    return nothing;
  }
}

/** Full brightness, and back to the level the member had (on Android, -1 is "as the system sets it"). */
const brighten = () =>
  quietly(async () => {
    const { ScreenBrightness } = await import('@capacitor-community/screen-brightness');
    const { brightness } = await ScreenBrightness.getBrightness();
    await ScreenBrightness.setBrightness({ brightness: 1 });
    return () => ScreenBrightness.setBrightness({ brightness });
  });

const keepAwakeNative = () =>
  quietly(async () => {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.keepAwake();
    return () => KeepAwake.allowSleep();
  });

const keepAwakeInBrowser = (win: TillScreenWindow) =>
  quietly(async () => {
    const sentinel = await win.navigator.wakeLock?.request('screen');
    return sentinel ? () => sentinel.release() : nothing;
  });

export function createTillScreen(platform: Pick<Platform, 'isNative'>, win: TillScreenWindow = window): TillScreen {
  let wanted = false;
  let held: Undo | undefined;
  // One change at a time, so that a release that comes while the device still answers an acquire
  // undoes it once it has been given, rather than racing it.
  let changes = Promise.resolve();

  async function take(): Promise<Undo> {
    const undos = await Promise.all(platform.isNative ? [brighten(), keepAwakeNative()] : [keepAwakeInBrowser(win)]);
    return async () => void (await Promise.all(undos.map((undo) => undo())));
  }

  function settle(): Promise<void> {
    changes = changes.then(async () => {
      // In the background the member's own brightness comes back (the browser drops its lock
      // anyway); back in front, with the code still showing, both are taken again.
      const wantedNow = wanted && win.document.visibilityState !== 'hidden';
      if (wantedNow && !held) held = await take();
      else if (!wantedNow && held) {
        const undo = held;
        held = undefined;
        await undo();
      }
    });
    return changes;
  }
  const onVisibility = () => void settle();

  return {
    acquire() {
      if (!wanted) {
        wanted = true;
        win.document.addEventListener('visibilitychange', onVisibility);
      }
      return settle();
    },
    release() {
      if (wanted) {
        wanted = false;
        win.document.removeEventListener('visibilitychange', onVisibility);
      }
      return settle();
    },
  };
}

/** For tests: a till screen that counts what it was asked. */
export function createFakeTillScreen() {
  const calls: ('acquire' | 'release')[] = [];
  const tillScreen: TillScreen = {
    acquire: async () => void calls.push('acquire'),
    release: async () => void calls.push('release'),
  };
  return { tillScreen, calls };
}
