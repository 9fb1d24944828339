/*
 * Checks when startServiceWorker asks a waiting worker to take over and when it reloads the page.
 * The fake container records the listeners it is given, and takeOver calls them by hand in place
 * of the browser's controllerchange event, so the tests can look at the state before and after the
 * change.
 */
import { describe, expect, it, vi } from 'vitest';
import { startServiceWorker, type WorkerContainer } from './serviceWorker';

/**
 * The default controller is an empty object, standing for a page that a worker already controls.
 * An explicit null stays null, since defaults replace only undefined.
 */
function fakeContainer({ controller = {} as unknown, waiting = false, refuses = false } = {}) {
  const listeners: (() => void)[] = [];
  const worker = { postMessage: vi.fn() };
  const container: WorkerContainer = {
    controller,
    register: vi.fn(async () => {
      if (refuses) throw new DOMException('refused', 'SecurityError');
      return { waiting: waiting ? worker : null };
    }),
    addEventListener: (_type, listener) => void listeners.push(listener),
  };
  return { container, worker, takeOver: () => listeners.forEach((listener) => listener()) };
}

describe('startServiceWorker', () => {
  it('lets a version waiting from an earlier run take over, and reloads onto it once it has', async () => {
    const { container, worker, takeOver } = fakeContainer({ waiting: true });
    const reload = vi.fn();
    await startServiceWorker({ container, reload });
    expect(container.register).toHaveBeenCalledWith('./sw.js');
    expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // Asking the worker is not enough: the reload waits until control has changed.
    expect(reload).not.toHaveBeenCalled();
    takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no version is waiting', { waiting: false }],
    ['the page is the first visit (no worker controls it)', { waiting: true, controller: null }],
  ])('neither asks nor reloads when %s', async (_case, given) => {
    const { container, worker, takeOver } = fakeContainer(given);
    const reload = vi.fn();
    await startServiceWorker({ container, reload });
    // Fired although no listener is expected, so a reload wrongly registered would show up below.
    takeOver();
    expect(worker.postMessage).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('starts without a worker where the browser refuses one or has none', async () => {
    await expect(startServiceWorker({ container: fakeContainer({ refuses: true }).container })).resolves.toBeUndefined();
    await expect(startServiceWorker({ container: undefined })).resolves.toBeUndefined();
  });
});
