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
