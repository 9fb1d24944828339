/*
 * Runs the main start-up block and the profile prompt against stubbed services joined by a real
 * event bus. The `setup` options pick guest or member, the start count, the kept device id and how
 * the push set-up ends. A test then calls the code, emits navigation events where it needs them,
 * and reads the spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '@/core/eventBus';
import { createFakePlatform } from '@/platform/fakePlatform';
import type { Services } from '@/app/services';
import { mainBlock, promptProfileCompletion } from './mainBlock';

function setup(options: { loggedIn?: boolean; startCount?: number; uuid?: string; pushRuns?: boolean | 'throws' } = {}) {
  const bus = createEventBus();
  const setUUID = vi.fn();
  const services = {
    bus,
    platform: createFakePlatform('web').platform,
    config_constants: {},
    appState: { locale: 'en-za' },
    stateRouter: { router: { currentRoute: { value: { path: '/loyalty/detail', fullPath: '/loyalty/detail?tokenSuccess=true' } } } },
    frameworkService: {
      appStartedCounter: () => options.startCount ?? 1,
      initBranch: vi.fn(),
      registerBackButtonAction: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      showConfirm: vi.fn(),
      navigateTo: vi.fn(),
    },
    leftMenuService: { removeButton: vi.fn() },
    geolocationService: { getCurrentGeolocation: vi.fn(async () => undefined) },
    taggingService: { pushEvent: vi.fn() },
    fencingService: { getLocale: () => 'en-za' },
    notificationService: {
      init: vi.fn(async () => {
        // Thrown inside an async function, so the block meets a rejected promise and not a
        // synchronous exception.
        if (options.pushRuns === 'throws') throw new Error('push plugin missing');
        return options.pushRuns ?? false;
      }),
    },
    userService: {
      getUUID: () => options.uuid,
      setUUID,
      isAuthenticated: () => options.loggedIn ?? false,
      restoreSession: vi.fn(async () => undefined),
    },
    loyaltyService: { getLoyaltyDetails: vi.fn(async () => ({ response_code: 0, data: {} })) },
  } as unknown as Services;
  return { services, bus, setUUID };
}

describe('main start-up block', () => {
  it('asks for the position at the first state change that is not a link screen', () => {
    const { services, bus } = setup();
    mainBlock(services);
    bus.emit('state:changeStart', { toState: 'resetPassword', toParams: {} });
    expect(services.geolocationService.getCurrentGeolocation).not.toHaveBeenCalled();
    // The skipped link screen must not use up the single request: `landing` still triggers it, and
    // `advertList` after it adds no second one.
    bus.emit('state:changeStart', { toState: 'landing', toParams: {} });
    bus.emit('state:changeStart', { toState: 'advertList', toParams: {} });
    expect(services.geolocationService.getCurrentGeolocation).toHaveBeenCalledTimes(1);
  });

  it('pushes a page view with the address path, without its query, after every navigation', () => {
    const { services, bus } = setup();
    mainBlock(services);
    // The stubbed route has a `path` and a `fullPath` that differ by the query, so a page view
    // built from `fullPath` would fail the check below.
    bus.emit('state:changeSuccess', { toState: 'loyaltyDetail', toParams: { tokenSuccess: 'true' } });
    expect(services.taggingService.pushEvent).toHaveBeenCalledWith('pageView', { action: '/loyalty/detail' });
  });

  it.each([
    ['no push service and no id', false, undefined, true],
    ['a push set-up that throws for want of its plugin, and no id', 'throws' as const, undefined, true],
    ['no push service, an id kept', false, 'kept-id', false],
    ['a push service', true, undefined, false],
  ])('stores a random device id with %s', async (_case, pushRuns, uuid, stores) => {
    // An id is stored only when push does not run and none is kept: false with 'kept-id' stores
    // nothing, while a throw with no id counts like false and stores one.
    const { services, setUUID } = setup({ pushRuns, uuid });
    mainBlock(services);
    // The push set-up is asynchronous, so its outcome is not known when `mainBlock` returns;
    // hiding the loading sign marks the point where the id can be checked.
    await vi.waitFor(() => expect(services.frameworkService.hideLoading).toHaveBeenCalled());
    expect(setUUID).toHaveBeenCalledTimes(stores ? 1 : 0);
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    if (stores) expect(setUUID.mock.calls[0][0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('restores a kept sign-in and loads the loyalty details', () => {
    const { services } = setup({ loggedIn: true });
    mainBlock(services);
    // Nothing is awaited before these checks, so both calls have to be made before `mainBlock`
    // returns.
    expect(services.userService.restoreSession).toHaveBeenCalled();
    expect(services.loyaltyService?.getLoyaltyDetails).toHaveBeenCalled();
  });

  it('asks nothing of a guest', () => {
    const { services } = setup();
    mainBlock(services);
    expect(services.userService.restoreSession).not.toHaveBeenCalled();
    expect(services.loyaltyService?.getLoyaltyDetails).not.toHaveBeenCalled();
  });
});

// Both the start count and the data decide. Starts 5 and 10 ask when a favourite is null, start 4
// does not. A missing key is not a null one: on start 5, `{}` stays quiet.
describe('profile-completion prompt', () => {
  it.each([
    [5, { favourite_food: null, favourite_location: 'Rosebank' }, true],
    [10, { favourite_location: null }, true],
    [4, { favourite_food: null }, false],
    [5, { favourite_food: 'Pizza', favourite_location: 'Rosebank' }, false],
    [5, {}, false],
  ])('on start %i with %j asks: %s', (startCount, data, asks) => {
    const { services } = setup();
    promptProfileCompletion(services, { response_code: 0, data }, startCount);
    expect(services.frameworkService.showConfirm).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
