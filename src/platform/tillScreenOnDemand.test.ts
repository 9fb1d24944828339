/*
 * Checks the on-demand till screen against a mocked module whose calls land in one shared log, so
 * the tests read which calls got through and in what order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTillScreenOnDemand } from './tillScreenOnDemand';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted with it.
 */
const loading = vi.hoisted(() => ({ fails: false, calls: [] as string[] }));
// The code failing to come stands as its module failing to make the screen.
vi.mock('./tillScreen', () => ({
  createTillScreen: () => {
    if (loading.fails) throw new TypeError('Failed to fetch dynamically imported module');
    return {
      acquire: async () => void loading.calls.push('acquire'),
      release: async () => void loading.calls.push('release'),
    };
  },
}));

beforeEach(() => {
  loading.calls = [];
  loading.fails = false;
});

describe('till screen on demand', () => {
  it('keeps the order of calls made while its code loads', async () => {
    const till = createTillScreenOnDemand({ isNative: true });
    await Promise.all([till.acquire(), till.release(), till.acquire()]);
    expect(loading.calls).toEqual(['acquire', 'release', 'acquire']);
  });

  it('holds nothing, quietly, when its code cannot load, and asks for it again next time', async () => {
    loading.fails = true;
    const till = createTillScreenOnDemand({ isNative: true });
    await expect(till.acquire()).resolves.toBeUndefined();
    expect(loading.calls).toEqual([]);
    // The same `till` is used again, so the second `acquire` is logged only if the failed load was
    // not kept.
    loading.fails = false;
    await till.acquire();
    expect(loading.calls).toEqual(['acquire']);
  });
});
