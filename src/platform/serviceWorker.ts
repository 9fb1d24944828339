/** The parts of the browser's service-worker facility the app uses (a fake in tests). */
export interface WorkerContainer {
  readonly controller: unknown;
  register(url: string): Promise<{ waiting: { postMessage(message: unknown): void } | null }>;
  addEventListener(type: 'controllerchange', listener: () => void, options?: { once?: boolean }): void;
}

export interface ServiceWorkerOptions {
  container?: WorkerContainer;
  url?: string;
  reload?: () => void;
}

/**
 * Registers the service worker that keeps the app, its chunks and its pictures for use without a
 * network. A version downloaded during an earlier run waits; it takes over at the next start and
 * the page reloads once onto it, so no one stays on an old version for good. Browsers without the
 * facility, or that refuse it, simply run without.
 */
export async function startServiceWorker({
  container = globalThis.navigator?.serviceWorker as WorkerContainer | undefined,
  url = './sw.js',
  reload = () => globalThis.location.reload(),
}: ServiceWorkerOptions = {}): Promise<void> {
  if (!container) return;
  const registration = await container.register(url).catch(() => undefined);
  // Without a controller this page is the first visit: nothing old runs, nothing to take over.
  if (!registration?.waiting || !container.controller) return;
  container.addEventListener('controllerchange', reload, { once: true });
  registration.waiting.postMessage({ type: 'SKIP_WAITING' });
}

/** Drops the pictures the service worker kept at run time (a member's among them). */
export function forgetKeptPictures(storage: Pick<CacheStorage, 'delete'> | undefined = globalThis.caches): void {
  void storage?.delete('images').catch(() => undefined);
}
