/*
 * Covers the guard against repeated taps: one run at a time, release after success or failure, and
 * arguments passed on unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { busyAction } from './busyAction';

/**
 * A promise settled from outside, which lets a test hold an action midway for as long as it needs.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

describe('busyAction', () => {
  it('runs once for taps while it is busy, and again once it is over', async () => {
    const pending = deferred();
    const send = vi.fn(() => pending.promise);
    const action = busyAction(send);
    const first = action();
    // Ignored because `busy` was set synchronously by the first call, before its first await.
    const second = action();
    expect(action.busy.value).toBe(true);
    pending.resolve();
    await Promise.all([first, second]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(action.busy.value).toBe(false);
    await action();
    expect(send).toHaveBeenCalledTimes(2);
  });

  // The flag is cleared in a `finally`, so the error still reaches the caller.
  it('is free again after the action failed, and hands the failure on', async () => {
    const action = busyAction(async () => {
      throw new Error('no answer');
    });
    await expect(action()).rejects.toThrow('no answer');
    expect(action.busy.value).toBe(false);
  });

  it('passes its arguments through', async () => {
    const send = vi.fn();
    await busyAction(send)('a', 2);
    expect(send).toHaveBeenCalledWith('a', 2);
  });
});
