/** Runs the task once the browser has nothing more pressing to do, or after `timeout` ms at the latest. */
export function whenIdle(task: () => void, timeout = 1000): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout });
  else setTimeout(task, Math.min(timeout, 200));
}
