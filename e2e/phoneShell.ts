import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { root } from '../scripts/appBuild';

/**
 * A stand-in for the native side of the phone app, at Capacitor's bridge. The page gets what the
 * Android or iOS shell puts there before any script runs (the bridge object, Capacitor's own
 * native-bridge.js, the headers of the installed plugins); the plugin calls it posts are answered
 * here, in the test, which keeps the device's state across restarts (reloads) and records every call.
 */
export type ShellPlatform = 'android' | 'ios';

export interface DeviceCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

interface BridgeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

class DeviceError extends Error {
  constructor(message: string, readonly code?: string) {
    super(message);
  }
}

/** Cordova plugins reach their native side through their own modules, not Capacitor's headers. */
const CORDOVA_PLUGINS = new Set(['OneSignal', 'InAppBrowser']);

/** The push service's id of this phone. */
export const PUSH_DEVICE_ID = '5f0c1d2e-7a3b-4c9d-8e1f-2a3b4c5d6e7f';

const BRIDGE_SCRIPT = readFileSync(join(root, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');

/** What the person holding the phone allows, and what the phone holds, at the start of a journey. */
export interface DeviceSetup {
  positionAllowed?: boolean;
  position?: { latitude: number; longitude: number };
  /** The screen brightness the member has set (0 to 1). */
  brightness?: number;
  preferences?: Record<string, string>;
  secure?: Record<string, string>;
  pushAllowed?: boolean;
}

export class PhoneDevice {
  readonly calls: DeviceCall[] = [];
  readonly secure: Map<string, string>;
  readonly preferences: Map<string, string>;
  positionAllowed: boolean;
  brightness: number;
  keptAwake = false;
  exited = 0;
  splashShown = true;
  pushAllowed: boolean;
  /** The data of a notification tapped while the app was closed: it starts the app. */
  launchNotification?: Record<string, unknown>;
  /** Addresses the app handed to the system browser (Browser plugin) or to the system (store links). */
  readonly opened: string[] = [];
  private listeners: { plugin: string; event: string; callbackId: string }[] = [];
  /** The in-app browser's window while it is open, and the options it was opened with. */
  window?: Page;
  windowOptions?: string;
  private page?: Page;

  constructor(readonly platform: ShellPlatform, private readonly setup: DeviceSetup = {}) {
    this.secure = new Map(Object.entries(setup.secure ?? {}));
    this.preferences = new Map(Object.entries(setup.preferences ?? {}));
    this.positionAllowed = setup.positionAllowed ?? true;
    this.brightness = setup.brightness ?? 0.4;
    this.pushAllowed = setup.pushAllowed ?? true;
  }

  /** The native plugins of the shell: method name to answer. */
  private readonly plugins: Record<string, Record<string, (options: Record<string, unknown>) => unknown | Promise<unknown>>> = {
    App: {
      exitApp: () => void (this.exited += 1),
      getInfo: () => ({ name: 'app', id: 'app', build: '30404', version: '3.4.4' }),
      getLaunchUrl: () => ({}),
      getState: () => ({ isActive: true }),
      minimizeApp: () => undefined,
    },
    SplashScreen: { hide: () => void (this.splashShown = false), show: () => void (this.splashShown = true) },
    StatusBar: { setStyle: () => undefined, setBackgroundColor: () => undefined, show: () => undefined, hide: () => undefined, getInfo: () => ({ visible: true }) },
    Browser: { open: ({ url }) => void this.opened.push(String(url)), close: () => undefined },
    Preferences: {
      get: ({ key }) => ({ value: this.preferences.get(String(key)) ?? null }),
      set: ({ key, value }) => void this.preferences.set(String(key), String(value)),
      remove: ({ key }) => void this.preferences.delete(String(key)),
      keys: () => ({ keys: [...this.preferences.keys()] }),
    },
    SecureStoragePlugin: {
      get: ({ key }) => {
        const value = this.secure.get(String(key));
        if (value === undefined) throw new DeviceError('Item with given key does not exist');
        return { value };
      },
      set: ({ key, value }) => (this.secure.set(String(key), String(value)), { value: true }),
      remove: ({ key }) => ({ value: this.secure.delete(String(key)) }),
      keys: () => ({ value: [...this.secure.keys()] }),
    },
    Share: { share: () => ({ activityType: 'com.whatsapp' }), canShare: () => ({ value: true }) },
    Filesystem: { writeFile: ({ path }) => ({ uri: `file:///data/cache/${String(path)}` }) },
    Geolocation: {
      checkPermissions: () => ({ location: this.positionAllowed ? 'granted' : 'denied', coarseLocation: this.positionAllowed ? 'granted' : 'denied' }),
      requestPermissions: () => ({ location: this.positionAllowed ? 'granted' : 'denied', coarseLocation: this.positionAllowed ? 'granted' : 'denied' }),
      getCurrentPosition: () => {
        if (!this.positionAllowed) throw new DeviceError('Location permission request was denied.', 'OS-PLUG-GLOC-0003');
        const { latitude, longitude } = this.setup.position ?? { latitude: 0, longitude: 0 };
        return { timestamp: Date.now(), coords: { latitude, longitude, accuracy: 12, altitude: null, altitudeAccuracy: null, speed: null, heading: null } };
      },
    },
    ScreenBrightness: {
      getBrightness: () => ({ brightness: this.brightness }),
      setBrightness: ({ brightness }) => void (this.brightness = Number(brightness)),
    },
    KeepAwake: {
      keepAwake: () => void (this.keptAwake = true),
      allowSleep: () => void (this.keptAwake = false),
      isSupported: () => ({ isSupported: true }),
      isKeptAwake: () => ({ isKeptAwake: this.keptAwake }),
    },
    BranchDeepLinks: {},
    // The in-app browser is a Cordova plugin too (cordova.InAppBrowser): its window is a real page
    // of the browser here, whose page loads are reported to the app as the plugin reports them.
    InAppBrowser: {
      open: ({ url, options }) => this.openWindow(String(url), String(options)),
      // The plugin reports the window's exit as it closes it.
      close: () => this.closeWindow(),
    },
    // The push SDK is a Cordova plugin: its module (window.OneSignal) calls its native side too.
    OneSignal: {
      initialize: () => undefined,
      requestPermission: () => ({ value: this.pushAllowed }),
      getIdAsync: () => ({ value: this.pushAllowed ? PUSH_DEVICE_ID : null }),
      // A notification tapped while the app was closed reaches the first click listener.
      takeLaunchNotification: () => {
        const data = this.launchNotification;
        this.launchNotification = undefined;
        return { value: data ?? null };
      },
    },
  };

  private closeWindow(): void {
    const popup = this.window;
    this.window = undefined;
    void popup?.close();
    void this.page!.evaluate(() => (window as unknown as { __browserToWeb(type: string, url: string): void }).__browserToWeb('exit', '')).catch(() => undefined);
  }

  private async openWindow(url: string, options: string): Promise<void> {
    const popup = await this.page!.context().newPage();
    this.window = popup;
    this.windowOptions = options;
    const report = (type: string, address = '') =>
      this.page!.evaluate(([event, at]) => (window as unknown as { __browserToWeb(type: string, url: string): void }).__browserToWeb(event!, at!), [type, address]).catch(() => undefined);
    const navigation = (request: Request) => request.isNavigationRequest() && request.frame() === popup.mainFrame();
    // A request's address has no fragment: the app's own addresses (#!/…) are read off the redirect.
    popup.on('request', (request) => navigation(request) && !request.redirectedFrom() && void report('loadstart', request.url()));
    popup.on('response', (response) => {
      const location = response.headers().location;
      if (navigation(response.request()) && location) void report('loadstart', new URL(location, response.url()).href);
    });
    popup.on('requestfailed', (request) => navigation(request) && void report('loaderror', request.url()));
    // Closed by the customer (the window's own close button).
    popup.on('close', () => this.window === popup && this.closeWindow());
    void popup.goto(url).catch(() => undefined);
  }

  private headers() {
    return Object.entries(this.plugins).filter(([name]) => !CORDOVA_PLUGINS.has(name)).map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    }));
  }

  private async answer(call: BridgeCall): Promise<Record<string, unknown> | undefined> {
    const { pluginId: plugin, methodName: method, options, callbackId } = call;
    if (plugin === 'Console') return undefined;
    this.calls.push({ plugin, method, options });
    if (plugin === 'System') return void this.opened.push(String(options.url));
    const reply = (outcome: { data?: unknown; error?: unknown }) => ({ callbackId, pluginId: plugin, methodName: method, success: !outcome.error, ...outcome });
    if (method === 'addListener') {
      this.listeners.push({ plugin, event: String(options.eventName), callbackId });
      return undefined;
    }
    if (method === 'removeListener' || method === 'removeAllListeners') {
      this.listeners = this.listeners.filter((listener) =>
        listener.plugin !== plugin || (method === 'removeListener' && listener.callbackId !== String(options.callbackId)),
      );
      return reply({ data: {} });
    }
    const handler = this.plugins[plugin]?.[method];
    if (!handler) return reply({ error: { message: `"${plugin}.${method}()" is not implemented on ${this.platform}`, code: 'UNIMPLEMENTED' } });
    try {
      return reply({ data: (await handler(options)) ?? {} });
    } catch (error) {
      return reply({ error: { message: (error as Error).message, code: (error as DeviceError).code } });
    }
  }

  /** Puts the shell on the page: every load of it (a restart of the app) finds the native side there. */
  async install(page: Page): Promise<void> {
    this.page = page;
    await page.exposeBinding('__nativeEnd', (_source, call: BridgeCall) => this.answer(call));
    const prelude = `(() => {
      const platform = ${JSON.stringify(this.platform)};
      window.WEBVIEW_SERVER_URL = location.origin;
      const deliver = (result) => platform === 'android'
        ? window.androidBridge.onmessage({ data: JSON.stringify(result) })
        : window.Capacitor.fromNative(result);
      window.__nativeToWeb = deliver;
      const post = (call) => window.__nativeEnd(call).then((result) => result && deliver(result));
      if (platform === 'android') window.androidBridge = { postMessage: (json) => post(JSON.parse(json)) };
      else window.webkit = { messageHandlers: { bridge: { postMessage: (call) => post(call) } } };
      // Addresses the web view cannot show (store pages) go to the system, as the shell's
      // navigation handler does.
      window.open = (url) => void window.__nativeEnd({ callbackId: '-1', pluginId: 'System', methodName: 'openUrl', options: { url: String(url) } });
      const oneSignal = (methodName, options = {}) =>
        window.__nativeEnd({ callbackId: '-1', pluginId: 'OneSignal', methodName, options }).then((result) => result && result.data && result.data.value);
      const pushListeners = { click: [], change: [] };
      window.__pushToWeb = (event, data) => pushListeners[event].forEach((listener) => listener(data));
      window.OneSignal = {
        initialize: (appId) => void oneSignal('initialize', { appId }),
        Notifications: {
          addEventListener(event, listener) {
            pushListeners[event].push(listener);
            if (event === 'click') oneSignal('takeLaunchNotification').then((data) => data && listener({ notification: { additionalData: data } }));
          },
          requestPermission: (fallbackToSettings) => oneSignal('requestPermission', { fallbackToSettings }),
        },
        User: {
          pushSubscription: {
            getIdAsync: () => oneSignal('getIdAsync'),
            addEventListener: (event, listener) => pushListeners[event].push(listener),
          },
        },
      };
    })();`;
    const headers = `window.Capacitor.PluginHeaders = ${JSON.stringify(this.headers())};`;
    // The in-app browser plugin's module, installed after the bridge has made `window.cordova`.
    const inAppBrowser = `(() => {
      const listeners = {};
      window.__browserToWeb = (type, url) => (listeners[type] || []).slice().forEach((listener) => listener({ type, url }));
      window.cordova.InAppBrowser = {
        open(url, target, options) {
          for (const type of Object.keys(listeners)) delete listeners[type];
          window.__nativeEnd({ callbackId: '-1', pluginId: 'InAppBrowser', methodName: 'open', options: { url, target, options } });
          return {
            addEventListener: (type, listener) => (listeners[type] = listeners[type] || []).push(listener),
            removeEventListener: (type, listener) => (listeners[type] = (listeners[type] || []).filter((one) => one !== listener)),
            close: () => window.__nativeEnd({ callbackId: '-1', pluginId: 'InAppBrowser', methodName: 'close', options: {} }),
          };
        },
      };
    })();`;
    await page.addInitScript({ content: `${prelude}\n${BRIDGE_SCRIPT}\n${headers}\n${inAppBrowser}` });
  }

  /** Calls of one plugin (and method). */
  callsOf(plugin: string, method?: string): DeviceCall[] {
    return this.calls.filter((call) => call.plugin === plugin && (!method || call.method === method));
  }

  listening(plugin: string, event: string): boolean {
    return this.listeners.some((listener) => listener.plugin === plugin && listener.event === event);
  }

  /** A native event to the plugin's listeners in the page. */
  async emit(plugin: string, event: string, data: Record<string, unknown>): Promise<void> {
    for (const { callbackId } of this.listeners.filter((listener) => listener.plugin === plugin && listener.event === event)) {
      await this.page!.evaluate((result) => (window as unknown as { __nativeToWeb(result: unknown): void }).__nativeToWeb(result), {
        callbackId, pluginId: plugin, methodName: 'addListener', success: true, save: true, data,
      });
    }
  }

  /** A notification tapped while the app is open. */
  async tapNotification(data: Record<string, unknown>): Promise<void> {
    await this.page!.evaluate((additionalData) => (window as unknown as { __pushToWeb(event: string, data: unknown): void }).__pushToWeb('click', { notification: { additionalData } }), data);
  }

  /**
   * The Android back button, as Capacitor's App plugin handles it: with a `backButton` listener the
   * page hears it (and the toolkit's `backbutton` event); without one the web view goes back itself.
   */
  async pressBack(): Promise<void> {
    if (!this.listening('App', 'backButton')) {
      await this.page!.goBack();
      return;
    }
    await this.emit('App', 'backButton', { canGoBack: true });
    await this.page!.evaluate(() => (window as unknown as { Capacitor: { triggerEvent(name: string, target: string): void } }).Capacitor.triggerEvent('backbutton', 'document'));
  }
}
