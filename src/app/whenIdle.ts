import { afterNextPaint } from './yieldToMain';

/**
 * Runs the task once the browser has nothing more pressing to do, or after `timeout` ms at the latest.
 * Yields a function that cancels the task if it has not run.
 */
export function whenIdle(task: () => void, timeout = 1000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, Math.min(timeout, 200));
  return () => clearTimeout(handle);
}

// A picture that is slow to come does not hold back the rest for long.
const PICTURES_WAIT_MS = 3000;

/**
 * Runs the task in an idle moment once the pictures the page is loading at once have come (or
 * failed, or taken too long) and been painted: what a screen does not need waits until then, so as
 * not to hold back its largest paint. Lazy pictures may wait for a scroll, so they are not waited for.
 */
export function whenPicturesIn(task: () => void): void {
  whenIdle(() => {
    const loading = Array.from(document.querySelectorAll('img')).filter((image) => image.src && !image.complete && image.loading !== 'lazy');
    const decoded = Promise.allSettled(loading.map((image) => image.decode()));
    const cap = new Promise((resolve) => setTimeout(resolve, PICTURES_WAIT_MS));
    // The browser reports a picture's paint when the frame is shown, which may trail the frame after
    // it: a second frame keeps what waits from starting before that.
    void Promise.race([decoded, cap])
      .then(afterNextPaint)
      .then(afterNextPaint)
      .then(() => whenIdle(task));
  });
}
