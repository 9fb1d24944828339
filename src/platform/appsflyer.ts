import type { Platform } from './platform';

export interface AppsFlyerStart {
  devKey: string;
  isDebug: boolean;
  onInstallConversionDataListener: boolean;
  /** iOS only: the store id of the app. */
  appId?: string;
}

/** The attribution SDK; `present` only inside the phone app with its plugin installed. */
export interface AppsFlyer {
  readonly present: boolean;
  start(options: AppsFlyerStart): void;
  trackEvent(name: string, values: Record<string, unknown>): void;
}

interface AppsFlyerPlugin {
  initSdk(options: AppsFlyerStart, success: () => void, failure: () => void): void;
  trackEvent(name: string, values: Record<string, unknown>): void;
}

declare global {
  interface Window {
    plugins?: { appsFlyer?: AppsFlyerPlugin };
  }
}

const ignore = () => undefined;

export function createAppsFlyer(platform: Pick<Platform, 'isNative'>): AppsFlyer {
  const plugin = () => (platform.isNative ? globalThis.window?.plugins?.appsFlyer : undefined);
  return {
    get present() {
      return plugin() !== undefined;
    },
    start(options) {
      try {
        plugin()?.initSdk(options, ignore, ignore);
      } catch {
        // The SDK's answers, failures included, are of no interest to the user.
      }
    },
    trackEvent(name, values) {
      try {
        plugin()?.trackEvent(name, values);
      } catch {
        // As above.
      }
    },
  };
}

/** For tests: a present (or absent) SDK that keeps what it was asked. */
export function createFakeAppsFlyer(present = true) {
  const started: AppsFlyerStart[] = [];
  const tracked: { name: string; values: Record<string, unknown> }[] = [];
  const appsFlyer: AppsFlyer = {
    present,
    start: (options) => void (present && started.push(options)),
    trackEvent: (name, values) => void (present && tracked.push({ name, values })),
  };
  return { appsFlyer, started, tracked };
}
