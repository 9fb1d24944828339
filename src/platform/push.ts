import type { Platform } from './platform';

/**
 * The part of the push SDK the app uses. Its native plugin (the `onesignal-cordova-plugin`
 * dependency) puts it on `window.OneSignal` inside the phone app; the web build carries none of it.
 */
interface OneSignalPlugin {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(event: 'click', listener: (event: { notification?: { additionalData?: unknown } }) => void): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
  User: {
    pushSubscription: {
      getIdAsync(): Promise<string | null>;
      addEventListener(event: 'change', listener: (change: { current?: { id?: string } }) => void): void;
    };
  };
}

/** What a notification carries besides its text: `state`, `params` and anything else. */
export type NotificationData = Record<string, unknown>;

export interface PushSettings {
  appId: string;
  googleProjectNumber?: string;
  /** The device id kept from an earlier start, which the stand-in registers again. */
  knownDeviceId?: string;
}

export interface PushHandlers {
  /** The user opened a notification. */
  opened(data: NotificationData): void;
  /** The push service's user id of this device, whenever it becomes known. */
  deviceId(id: string): void;
}

export interface PushAdapter {
  /** Starts the push service; yields false where there is none (a web page, a phone without the plugin). */
  start(settings: PushSettings, handlers: PushHandlers): Promise<boolean>;
}

const dataOf = (value: unknown): NotificationData =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as NotificationData) } : {};

/** The push SDK, injected into the phone app by its native plugin. */
function startPlugin(plugin: OneSignalPlugin, settings: PushSettings, handlers: PushHandlers): boolean {
  // The SDK shows notifications that arrive while the app is in front as ordinary ones by default.
  plugin.initialize(settings.appId);
  plugin.Notifications.addEventListener('click', (event) => handlers.opened(dataOf(event.notification?.additionalData)));
  plugin.User.pushSubscription.addEventListener('change', (change) => {
    if (change.current?.id) handlers.deviceId(change.current.id);
  });
  void plugin.User.pushSubscription
    .getIdAsync()
    .then((id) => id && handlers.deviceId(id))
    .catch(() => undefined);
  void plugin.Notifications.requestPermission(false).catch(() => undefined);
  return true;
}

export function createPushAdapter(platform: Pick<Platform, 'isNative'>, options: { standIn: boolean }): PushAdapter {
  return {
    async start(settings, handlers) {
      if (platform.isNative) {
        const plugin = (globalThis as { OneSignal?: OneSignalPlugin }).OneSignal;
        return plugin ? startPlugin(plugin, settings, handlers) : false;
      }
      // The build-time constant leaves the stand-in out of production bundles altogether.
      if (!__SANDBOX__ || !options.standIn) return false;
      const { startPushStandIn } = await import('./pushStandIn');
      return startPushStandIn(settings, handlers, dataOf);
    },
  };
}

/** For tests: a push service that a test drives by hand. */
export function createFakePush(available = true) {
  let handlers: PushHandlers | undefined;
  const push: PushAdapter = {
    async start(_settings, given) {
      if (!available) return false;
      handlers = given;
      return true;
    },
  };
  return {
    push,
    open: (data: NotificationData) => handlers?.opened(data),
    reportDeviceId: (id: string) => handlers?.deviceId(id),
  };
}
