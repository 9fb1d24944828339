/*
 * Checks how the start-up block reacts to two bus events, and the fallback picture of
 * `generateImageUrl`. Each block test runs the block on a fresh event bus with a mocked framework
 * service, emits events and reads the mock's calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { App } from 'vue';
import { createEventBus } from '@/core/eventBus';
import type { Services } from '@/app/services';
import { generateImageUrl, globalHelpersBlock } from './globalHelpers';

/**
 * The bus is real, so the listener's own unsubscribing is exercised too. The helpers missing from
 * the mock are merely copied into the global properties as undefined.
 */
function setup() {
  const bus = createEventBus();
  const frameworkService = { onStateChangeStart: vi.fn(), onGeolocationDisabled: vi.fn(async () => undefined) };
  const app = { config: { globalProperties: {} as Record<string, unknown> } } as unknown as App;
  globalHelpersBlock(app, { bus, frameworkService, config_constants: {} } as unknown as Services);
  return { bus, frameworkService };
}

describe('global helpers block', () => {
  it('alerts about disabled location services on the first refusal only, once the start-up is drawn', async () => {
    // Must come before the events, so that the delayed alert stays pending until the timers are
    // advanced.
    vi.useFakeTimers();
    try {
      const { bus, frameworkService } = setup();
      bus.emit('geolocation:disabled');
      // The listener unsubscribes before it schedules the alert, so this second event cannot queue
      // another.
      bus.emit('geolocation:disabled');
      expect(frameworkService.onGeolocationDisabled).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      bus.emit('geolocation:disabled');
      await vi.runAllTimersAsync();
      expect(frameworkService.onGeolocationDisabled).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('hands every state-change start to the tab tracking', () => {
    const { bus, frameworkService } = setup();
    bus.emit('state:changeStart', { toState: 'favouriteAdvertList', toParams: {} });
    bus.emit('state:changeStart', { toState: 'advertDetail', toParams: { _id: 'a1' } });
    expect(frameworkService.onStateChangeStart.mock.calls.map(([change]) => change.toState)).toEqual(['favouriteAdvertList', 'advertDetail']);
  });
});

describe('generateImageUrl', () => {
  it.each([
    ['https://cdn.brivello.test/a.png', 'https://cdn.brivello.test/a.png'],
    ['', 'styles/img/default-image.png'],
    [null, 'styles/img/default-image.png'],
    [undefined, 'styles/img/default-image.png'],
  ])('%j gives %j', (path, expected) => {
    expect(generateImageUrl(path)).toBe(expected);
  });
});
