/**
 * Ends the current task, so that the browser may paint and answer a tap before the next part of a
 * long piece of work runs: a slow phone then never freezes for the whole start-up at once.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
