/*
 * Keeps the whole device in memory: opened addresses and exits are recorded, and the returned
 * controls pass back and resume events to the handlers registered at that moment.
 */
import type { Platform, PlatformName } from './platform';

/** A device for tests: records what the app asked of it and lets a test press the back button. */
export function createFakePlatform(name: PlatformName = 'web') {
  const opened: string[] = [];
  // As a set, it runs a handler added twice only once per press, and one unsubscribe removes it.
  const backHandlers = new Set<() => void>();
  const resumeHandlers = new Set<() => void>();
  let exited = 0;
  const platform: Platform = {
    name,
    isNative: name !== 'web',
    ready: () => Promise.resolve(),
    hideSplash: () => undefined,
    openExternal: (url) => void opened.push(url),
    exitApp: () => void (exited += 1),
    onBackButton(handler) {
      backHandlers.add(handler);
      return () => backHandlers.delete(handler);
    },
    onResume(handler) {
      resumeHandlers.add(handler);
      return () => resumeHandlers.delete(handler);
    },
    showNativeToast: () => undefined,
    randomBytes: (count) => new Uint8Array(count).map(() => Math.floor(Math.random() * 256)),
  };
  return {
    platform,
    opened,
    pressBack: () => backHandlers.forEach((handler) => handler()),
    resume: () => resumeHandlers.forEach((handler) => handler()),
    // A getter, because a plain property would copy the number and stay at 0 after `exitApp` runs.
    get exited() {
      return exited;
    },
  };
}
