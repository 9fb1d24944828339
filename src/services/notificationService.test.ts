/*
 * Exercises push set-up, the reaction to an opened notification and the stored advert alert
 * preference. The service runs on a fake push platform whose device id reports and opened
 * notifications the tests trigger by hand. Analytics, navigation and the user's device id are
 * stubs that record what reaches them, while the preference goes through the real storage service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalStorageService } from '@/core/localStorageService';
import { createFakePush } from '@/platform/push';
import { createNotificationService } from './notificationService';

/**
 * The only states the stubbed router knows; any other name counts as absent from the build.
 */
const REGISTERED = new Set(['advertDetail', 'advertList']);

/**
 * An `appId` passed as undefined counts as given, which lets a test take the push account away.
 * Leaving the option out yields "push-app".
 */
function setup(options: { appId?: string; pushAvailable?: boolean; storedUuid?: string } = {}) {
  const fake = createFakePush(options.pushAvailable ?? true);
  // Shared by the stubbed getter and setter, so an id the service stores is what later reads
  // return.
  let uuid = options.storedUuid;
  const deps = {
    config_constants: { onesignal: { appId: 'appId' in options ? options.appId : 'push-app', googleProjectNumber: '1234' } } as never,
    push: fake.push,
    localStorageService: createLocalStorageService(),
    keenService: { recordEvent: vi.fn() },
    frameworkService: { navigateTo: vi.fn(async () => true) },
    stateRouter: { has: (state: string) => REGISTERED.has(state) },
    userService: { getUUID: () => uuid, setUUID: vi.fn((id: string) => void (uuid = id)) },
  };
  const service = createNotificationService(deps as never);
  // `uuid` is a function because a plain value would stay at what it was during set-up.
  return { service, fake, deps, uuid: () => uuid };
}

describe('push set-up', () => {
  it('starts the push service, and its device id becomes the device id', async () => {
    const { service, fake, uuid } = setup({ storedUuid: 'random-one' });
    expect(await service.init()).toBe(true);
    // Has to follow `init`, which is where the service hands its device id handler to the push
    // platform.
    fake.reportDeviceId('push-user-7');
    expect(uuid()).toBe('push-user-7');
  });

  // The two cases stop at different points: without an account `init` returns before starting
  // push, while in the other the start itself yields false.
  it.each([
    ['no push service here', { pushAvailable: false }],
    ['no push account for the brand', { appId: undefined }],
  ])('cannot run with %s', async (_case, options) => {
    expect(await setup(options).service.init()).toBe(false);
  });
});

describe('opening a notification', () => {
  async function opened(data: Record<string, unknown>) {
    const context = setup();
    await context.service.init();
    context.fake.open(data);
    // The service does not hand the opening's promise back to the push platform, so the test waits
    // for the recorded event. Navigation, if any, is called in the same synchronous run right
    // after it, so checking that it did not happen is valid from here on.
    await vi.waitFor(() => expect(context.deps.keenService.recordEvent).toHaveBeenCalled());
    return context.deps;
  }

  it('records it with its data and enters its state with its parameters, again if it is the current one', async () => {
    const data = { state: 'advertDetail', params: { _id: 'inst-1' }, campaign: 'winter' };
    const deps = await opened(data);
    expect(deps.keenService.recordEvent).toHaveBeenCalledWith('notifications_open', data);
    expect(deps.frameworkService.navigateTo).toHaveBeenCalledWith('advertDetail', { _id: 'inst-1' }, { reload: true });
  });

  it('without additional data records the event with no data and goes nowhere', async () => {
    const deps = await opened({});
    expect(deps.keenService.recordEvent).toHaveBeenCalledWith('notifications_open', undefined);
    expect(deps.frameworkService.navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['a state this build does not have', { state: 'adminPanel' }],
    ['a state that is not a name', { state: { name: 'advertList' } }],
  ])('with %s changes nothing', async (_case, data) => {
    const deps = await opened(data);
    expect(deps.frameworkService.navigateTo).not.toHaveBeenCalled();
  });

  it('parameters that are not a record are left out', async () => {
    // The params are a text that merely looks like a list; the state is still entered, with an
    // empty record.
    const deps = await opened({ state: 'advertList', params: '["x"]' });
    expect(deps.frameworkService.navigateTo).toHaveBeenCalledWith('advertList', {}, { reload: true });
  });
});

describe('advert alert preference', () => {
  // The preference lives in the global localStorage, so a value left by one case would decide the
  // next.
  beforeEach(() => localStorage.clear());

  // The stored values are raw texts. '"no"' is valid JSON but not a boolean, and 'off' does not
  // parse; both fall back to the default, true.
  it.each([
    ['nothing stored', null, true],
    ['stored off', 'false', false],
    ['stored on', 'true', true],
    ['not a boolean', '"no"', true],
    ['not JSON', 'off', true],
  ])('%s reads as %s', (_case, stored, wanted) => {
    if (stored !== null) localStorage.setItem('advertNotifications', stored);
    expect(setup().service.getAdvertNotificationsState()).toBe(wanted);
  });

  it('keeps a stored choice for the next start', () => {
    setup().service.setAdvertNotificationsState(false);
    expect(localStorage.getItem('advertNotifications')).toBe('false');
    // A second service instance reads the choice, which shows it comes from storage and not from
    // memory.
    expect(setup().service.getAdvertNotificationsState()).toBe(false);
  });
});
