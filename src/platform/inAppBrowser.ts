/** A browser window over the app that reports its page loads (phones). */
export interface InAppBrowserWindow {
  /** A page starts loading, with its address. */
  onLoadStart(handler: (url: string) => void): void;
  onLoadError(handler: () => void): void;
  /** The window closed, for whatever reason. */
  onExit(handler: () => void): void;
  removeListeners(): void;
  close(): void;
}

export interface InAppBrowser {
  /** Leaves the app for the address, in the app's own window (web). */
  openInPlace(url: string): void;
  /** Undefined where the phone app has no in-app browser. */
  open(url: string, options: string): InAppBrowserWindow | undefined;
}

interface CordovaBrowserRef {
  addEventListener(type: string, handler: (event: { url?: string }) => void): void;
  removeEventListener(type: string, handler: (event: { url?: string }) => void): void;
  close(): void;
}

interface CordovaWindow {
  cordova?: { InAppBrowser?: { open(url: string, target: string, options: string): CordovaBrowserRef } };
}

/** The in-app browser plugin of the phone app, when the shell carries it. */
export function createInAppBrowser(win: Window & CordovaWindow = window): InAppBrowser {
  return {
    openInPlace: (url) => win.location.assign(url),
    open(url, options) {
      const ref = win.cordova?.InAppBrowser?.open(url, '_blank', options);
      if (!ref) return undefined;
      const added: [string, (event: { url?: string }) => void][] = [];
      const listen = (type: string, handler: (event: { url?: string }) => void) => {
        added.push([type, handler]);
        ref.addEventListener(type, handler);
      };
      return {
        onLoadStart: (handler) => listen('loadstart', (event) => handler(event.url ?? '')),
        onLoadError: (handler) => listen('loaderror', () => handler()),
        onExit: (handler) => listen('exit', () => handler()),
        removeListeners: () => added.splice(0).forEach(([type, handler]) => ref.removeEventListener(type, handler)),
        close: () => ref.close(),
      };
    },
  };
}

/** An in-app browser for tests: a test drives the page loads of the last window opened. */
export function createFakeInAppBrowser() {
  const handlers = { loadstart: [] as ((url: string) => void)[], loaderror: [] as (() => void)[], exit: [] as (() => void)[] };
  const log = { inPlace: [] as string[], opened: [] as { url: string; options: string }[], closed: 0 };
  let available = true;
  const exit = () => [...handlers.exit].forEach((handler) => handler());
  const browser: InAppBrowser = {
    openInPlace: (url) => void log.inPlace.push(url),
    open(url, options) {
      if (!available) return undefined;
      log.opened.push({ url, options });
      return {
        onLoadStart: (handler) => void handlers.loadstart.push(handler),
        onLoadError: (handler) => void handlers.loaderror.push(handler),
        onExit: (handler) => void handlers.exit.push(handler),
        removeListeners: () => Object.values(handlers).forEach((list) => list.splice(0)),
        close() {
          log.closed += 1;
          exit();
        },
      };
    },
  };
  return {
    browser,
    log,
    unavailable: () => void (available = false),
    loadStart: (url: string) => [...handlers.loadstart].forEach((handler) => handler(url)),
    loadError: () => [...handlers.loaderror].forEach((handler) => handler()),
    /** The customer closes the window. */
    exit,
    listening: () => Object.values(handlers).some((list) => list.length > 0),
  };
}
