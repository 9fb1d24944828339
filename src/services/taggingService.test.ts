/*
 * Checks tagging events and the tag-manager set-up against a fake that exposes its data layer and
 * loaded containers as lists. The event tests run on fake timers, because an entry arrives after a
 * delay; the set-up tests do without them and look at the result straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrandConfig } from '@/resources/brandTypes';
import { configureTagManager } from '@/config/tagManager';
import { createFakePlatform } from '@/platform/fakePlatform';
import { createFakeTagManager } from '@/platform/tagManager';
import { createTaggingService } from './taggingService';

describe('taggingService.pushEvent', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('appends the entry 50 ms later, in the order pushed, with the address of the moment of pushing', () => {
    const fake = createFakeTagManager('http://app/#!/advert/list');
    const service = createTaggingService({ tagManager: fake.tagManager });
    service.pushEvent('pageView', { action: '/advert/list' });
    service.pushEvent('facebookRegistration');
    // Both entries are due 50 ms after they were pushed. At 49 ms the layer must still be empty;
    // one more millisecond releases both, and timers of equal delay fire in the order they were
    // set.
    vi.advanceTimersByTime(49);
    expect(fake.dataLayer).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.dataLayer).toEqual([
      { event: 'pageView', hostName: 'http://app/#!/advert/list', action: '/advert/list' },
      { event: 'facebookRegistration', hostName: 'http://app/#!/advert/list' },
    ]);
  });

  it('masks the mobile number or e-mail address an address holds', () => {
    const fake = createFakeTagManager('http://app/#!/user/activate/+27825550100');
    createTaggingService({ tagManager: fake.tagManager }).pushEvent('pageView', { action: '/user/activate/+27825550100' });
    vi.runAllTimers();
    // The number alone is replaced, in the built `hostName` as well as in the option passed by the
    // caller; the rest of each address stays readable.
    expect(fake.dataLayer).toEqual([{ event: 'pageView', hostName: 'http://app/#!/user/activate/***', action: '/user/activate/***' }]);
  });

  it('lets an option of the same name win over the built members', () => {
    const fake = createFakeTagManager();
    createTaggingService({ tagManager: fake.tagManager }).pushEvent('giftCardNext', { hostName: 'x', event: 'y' });
    vi.runAllTimers();
    expect(fake.dataLayer).toEqual([{ event: 'y', hostName: 'x' }]);
  });
});

describe('tag-manager set-up', () => {
  // Both ids are present, so the container loaded in each case shows that the platform made the
  // choice: web takes the desktop id, android the mobile one.
  const config = { gtmMobileId: 'GTM-MOBILE1', gtmDesktopId: 'GTM-DESKTP1' } as BrandConfig;

  it.each([
    ['web', 'GTM-DESKTP1'],
    ['android', 'GTM-MOBILE1'],
  ] as const)('starts the data layer and loads the container for %s', (platformName, container) => {
    const fake = createFakeTagManager();
    configureTagManager({ config_constants: config, platform: createFakePlatform(platformName).platform, tagManager: fake.tagManager });
    expect(fake.dataLayer).toEqual([{ 'gtm.start': expect.any(Number), event: 'gtm.js' }]);
    expect(fake.containers).toEqual([container]);
  });

  it('loads no container without a container id', () => {
    const fake = createFakeTagManager();
    configureTagManager({ config_constants: {} as BrandConfig, platform: createFakePlatform().platform, tagManager: fake.tagManager });
    expect(fake.containers).toEqual([]);
  });
});
