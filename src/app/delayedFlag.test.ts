/*
 * Checks delayedFlag with fake timers and a 300 ms delay: each test flips a source flag through
 * the shared setup helper, moves the clock and reads the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { delayedFlag } from './delayedFlag';

describe('delayedFlag', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function setup() {
    const source = ref(false);
    const scope = effectScope();
    // delayedFlag registers its clean-up only inside an active scope, which the last test stops.
    const shown = scope.run(() => delayedFlag(() => source.value, 300))!;
    const set = async (value: boolean, wait = 0) => {
      source.value = value;
      // The watcher runs on the next tick, so its timer must exist before the clock moves.
      await nextTick();
      vi.advanceTimersByTime(wait);
    };
    return { shown, set, scope };
  }

  it('stays off for a reply quicker than the delay', async () => {
    const { shown, set } = await setup();
    await set(true, 299);
    await set(false, 1000);
    expect(shown.value).toBe(false);
  });

  it('turns on after the delay and off at once', async () => {
    const { shown, set } = await setup();
    await set(true, 300);
    expect(shown.value).toBe(true);
    await set(false);
    expect(shown.value).toBe(false);
  });

  it('starts the delay again for the next request', async () => {
    const { shown, set } = await setup();
    await set(true, 200);
    await set(false);
    await set(true, 200);
    // 400 ms have passed in all, but the restarted delay has run only 200 of its 300.
    expect(shown.value).toBe(false);
    vi.advanceTimersByTime(100);
    expect(shown.value).toBe(true);
  });

  it('leaves no timer behind when its owner goes', async () => {
    const { shown, set, scope } = await setup();
    await set(true, 100);
    scope.stop();
    vi.advanceTimersByTime(1000);
    expect(shown.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
