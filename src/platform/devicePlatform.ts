import type { Platform, PlatformName } from './platform';

/** What the phone app's native shell puts on the page before any script runs. */
export interface ShellWindow {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Where the page runs, by Capacitor's own test of the native bridges. Asking the page rather than
 * Capacitor's module keeps that module (the plugins load it when first used) off the first screen.
 */
export function shellPlatform(win: ShellWindow): string {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

// Ionic's own back action (previous screen) runs at priority 0; overlays and the menu rank far above.
const BACK_BUTTON_PRIORITY = 1;

/** The device through Capacitor; in a web browser every native facility quietly does nothing. */
export function createDevicePlatform(win: ShellWindow = globalThis as ShellWindow): Platform {
  const reported = shellPlatform(win);
  const native = reported !== 'web';
  const name: PlatformName = reported === 'ios' || reported === 'android' ? reported : 'web';
  return {
    name,
    isNative: native,
    ready: () =>
      document.readyState === 'loading'
        ? new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
        : Promise.resolve(),
    hideSplash() {
      if (native) void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide());
    },
    openExternal(url) {
      if (native && /^https?:/i.test(url)) void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url }));
      else window.open(url, '_blank', 'noopener');
    },
    exitApp() {
      if (native) void import('@capacitor/app').then(({ App }) => App.exitApp());
    },
    onBackButton(handler) {
      const listener = (event: Event) => (event as BackButtonEvent).detail.register(BACK_BUTTON_PRIORITY, handler);
      document.addEventListener('ionBackButton', listener);
      // Android's shell hands the button to the page only while its App plugin has a listener;
      // without one it walks the web view's history itself, past the app's own back handling.
      const shellListener = native
        ? import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => undefined)).catch(() => undefined)
        : undefined;
      return () => {
        document.removeEventListener('ionBackButton', listener);
        void shellListener?.then((added) => added?.remove());
      };
    },
    onResume(handler) {
      const listener = () => document.visibilityState === 'visible' && handler();
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
    showNativeToast() {
      // Toasts inside the phone app are drawn by the UI toolkit (frameworkService).
    },
    randomBytes(count) {
      return globalThis.crypto?.getRandomValues ? globalThis.crypto.getRandomValues(new Uint8Array(count)) : null;
    },
  };
}
