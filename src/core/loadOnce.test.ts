/*
 * Pins down what `loadOnce` keeps: a load that succeeds is shared by concurrent and later callers,
 * a rejected one is dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for calls made while it loads and after', async () => {
    const load = vi.fn(() => Promise.resolve('code'));
    const get = loadOnce(load);
    // Both calls run before the promise settles, so the second must join the pending load.
    expect(await Promise.all([get(), get()])).toEqual(['code', 'code']);
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries again after a load that failed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('code');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
