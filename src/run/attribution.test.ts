/*
 * Checks how addresses turn into tracked events and with which options the attribution SDK starts.
 * Both parts use a fake plugin that records its calls and can be marked absent, so an empty record
 * proves that nothing was sent.
 */
import { describe, expect, it } from 'vitest';
import type { Services } from '@/app/services';
import { createEventBus } from '@/core/eventBus';
import type { BrandConfig } from '@/resources/brandTypes';
import { createFakeAppsFlyer } from '@/platform/appsflyer';
import { createFakePlatform } from '@/platform/fakePlatform';
import { attributionEventFor, runAttributionBlock, startAttribution } from './attribution';

describe('attribution page events', () => {
  // The undefined rows pin down exact matching: a trailing slash or another query value is enough
  // to lose the event.
  it.each([
    ['/landing', 'home'],
    ['/loyalty/detail', 'home_loyalty'],
    ['/loyalty/detail?tokenSuccess=true', 'af_complete_registration'],
    ['/user/profile?tokenSuccess=true', 'af_complete_registration'],
    ['/giftcard/checkout', 'af_initiated_checkout'],
    ['/critona/user', 'cr_landing'],
    ['/loyalty/detail?tokenSuccess=false', undefined],
    ['/loyalty/detail/', undefined],
    ['/user/profile', undefined],
  ])('%s tracks %s', (address, event) => {
    expect(attributionEventFor(address)).toBe(event);
  });

  // Sends one navigation through a real event bus. The tracked address comes from the stubbed
  // current route, not from the emitted change, and the block has to subscribe before the event is
  // emitted.
  function navigateWith(present: boolean, address: string) {
    const bus = createEventBus();
    const fake = createFakeAppsFlyer(present);
    const stateRouter = { router: { currentRoute: { value: { fullPath: address } } } };
    runAttributionBlock({ bus, appsFlyer: fake.appsFlyer, stateRouter } as unknown as Services);
    bus.emit('state:changeSuccess', { toState: 'loyaltyDetail', toParams: { tokenSuccess: 'true' } });
    return fake.tracked;
  }

  it('tracks the page event after a navigation, with empty values', () => {
    expect(navigateWith(true, '/loyalty/detail?tokenSuccess=true')).toEqual([{ name: 'af_complete_registration', values: {} }]);
  });

  it('tracks nothing without the plugin', () => {
    expect(navigateWith(false, '/landing')).toEqual([]);
  });
});

describe('attribution SDK start', () => {
  const config = { marketId: { ios: '1234567890', android: 'za.co.brivello' } } as BrandConfig;
  // An undefined devKey makes startAttribution fall back to its default, the build setting, so the
  // keyless case holds while that setting is empty in the test run.
  const start = (platformName: 'ios' | 'android', present: boolean, devKey?: string) => {
    const fake = createFakeAppsFlyer(present);
    const { platform } = createFakePlatform(platformName);
    startAttribution({ config_constants: config, appsFlyer: fake.appsFlyer, platform }, devKey);
    return fake.started;
  };

  it('starts with the key, debug mode and the conversion listener; on iOS with the app id', () => {
    expect(start('ios', true, 'k'.repeat(22))).toEqual([
      { devKey: 'k'.repeat(22), isDebug: true, onInstallConversionDataListener: true, appId: '1234567890' },
    ]);
    // Checks that the key itself is left out on Android; toEqual would also accept an appId that
    // is present but undefined.
    expect(start('android', true, 'k')[0]).not.toHaveProperty('appId');
  });

  it.each([
    ['without the plugin', false, 'k'],
    ['without a developer key', true, undefined],
  ])('does not start %s', (_, present, devKey) => {
    expect(start('android', present, devKey)).toEqual([]);
  });
});
