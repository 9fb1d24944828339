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

/**
 * Runs the task in an idle moment once the pictures the page is loading at once have come (or
 * failed): what a screen does not need waits until then, so as not to hold back its largest paint.
 * Lazy pictures may wait for a scroll, so they are not waited for.
 */
export function whenPicturesIn(task: () => void): void {
  whenIdle(() => {
    const loading = [...document.images].filter((image) => image.src && !image.complete && image.loading !== 'lazy');
    // A picture decoded is painted with the next frame.
    void Promise.allSettled(loading.map((image) => image.decode())).then(() =>
      requestAnimationFrame(() => setTimeout(() => whenIdle(task))),
    );
  });
}
