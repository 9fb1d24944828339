/*
 * Runs the framework service on a fake device, a stub router and a mocked overlay module, so that
 * navigation, alerts and the back button can be checked without a screen. `setup` builds a new
 * service with its own store and app state for each call, while the overlay mocks are shared by
 * the whole file and have to be reset between tests. The overlay code is loaded by the first
 * alert, so cases that depend on an open overlay show one first. Alerts answer `confirm` at once
 * unless a test keeps them open.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createFakePlatform } from '@/platform/fakePlatform';
import { createEventBus } from '@/core/eventBus';
import type { Services } from '@/app/services';
import type { PlatformName } from '@/platform/platform';
import { createFrameworkService } from './frameworkService';

const alert = vi.fn(async (..._args: unknown[]) => 'confirm' as string | undefined);
/**
 * An object rather than a plain boolean, so that tests can flip `value` and the mocked
 * `hasOpenOverlay` reads the present state at each call.
 */
const overlayOpen = { value: false };
const closeTop = vi.fn(async () => true);
// Vitest moves this call above the imports. The arrow functions put off reading `alert` and
// `closeTop` until they are called, when those constants have been set.
vi.mock('./overlays', () => ({
  alert: (...args: unknown[]) => alert(...args),
  toast: vi.fn(),
  toggleMenu: vi.fn(),
  hasOpenOverlay: () => overlayOpen.value,
  closeTop: () => closeTop(),
}));

function setup(options: { loggedIn?: boolean; current?: string; platform?: PlatformName; flow?: string } = {}) {
  const device = createFakePlatform(options.platform ?? 'android');
  const stored = new Map<string, unknown>();
  const navigateTo = vi.fn(async () => true);
  const stateRouter = {
    current: options.current ? { name: options.current, params: {}, resolved: {} } : undefined,
    navigateTo,
    goBack: vi.fn(),
    newRootNext: vi.fn(),
    onBack: vi.fn(),
    reload: vi.fn(async () => true),
    // Gives a parent to the voucher code states other than `vouchercodeDetail`, which makes
    // `vouchercodeIssuedList` a tab screen; the other states have none.
    get: (name: string) => ({ name, parent: name.startsWith('vouchercode') && name !== 'vouchercodeDetail' ? 'vouchercodeList' : undefined }),
  };
  // The stub user service reads `isLoggedIn` from this same object, so both ways of asking about
  // the member agree.
  const appState = { isLoggedIn: options.loggedIn ?? false, loadingCount: 0, menusEnabled: true };
  const service = createFrameworkService({
    // One message has a translation that differs from its key and the rest come back as they are.
    // An alert ending in "Call us." thus proves that its text went through `i18n`.
    i18n: (key: string) => ({ 'Your loyalty card is disabled.': 'Your loyalty card is disabled. Call us.' })[key] ?? key,
    config_constants: {
      homeState: { mobile: { user: 'loyaltyDetail', guest: 'advertList' } },
      ordering: options.flow ? { flow: options.flow } : undefined,
    },
    appState,
    platform: device.platform,
    stateRouter,
    localStorageService: { store: (k: string, v: unknown) => stored.set(k, v), retrieve: (k: string) => stored.get(k), remove: vi.fn() },
    bus: createEventBus(),
    userService: { isAuthenticated: () => appState.isLoggedIn },
  } as unknown as Services);
  return { service, device, navigateTo, stateRouter, appState, stored };
}

// `mockClear` forgets the calls but keeps the implementation, so a test that changes how `alert`
// answers has to put that back itself.
beforeEach(() => {
  alert.mockClear();
  closeTop.mockClear();
  overlayOpen.value = false;
});
// The back button cases install a fake clock, which would otherwise stay on for the tests after
// them.
afterEach(() => vi.useRealTimers());

describe('frameworkService', () => {
  // Loading is a count, not a switch: two shows and one hide leave 1, so the class stays until the
  // second hide brings it to 0.
  it('shows the loading overlay while at least one request is in flight', () => {
    const { service, appState } = setup();
    service.showLoading();
    service.showLoading();
    service.hideLoading();
    expect(appState.loadingCount).toBe(1);
    expect(document.body.classList.contains('app-loading')).toBe(true);
    service.hideLoading();
    expect(document.body.classList.contains('app-loading')).toBe(false);
  });

  it.each([
    [true, 'loyaltyDetail'],
    [false, 'advertList'],
  ])('names the home state of a member (%s) or a guest', (loggedIn, home) => {
    expect(setup({ loggedIn }).service.getHomeState()).toBe(home);
  });

  // With no flow and no type the order starts at the locations with the `standard` menu; with
  // `menus_first` it starts at the menus and keeps the type that was passed.
  it.each([
    [undefined, undefined, 'orderLocationList', { menu_type: 'standard' }],
    ['menus_first', 'kids', 'menuList', { menu_type: 'kids' }],
  ])('starts a new order by the brand flow (%s)', async (flow, type, state, params) => {
    const { service, navigateTo } = setup({ flow });
    await service.navigateToNewOrder(type);
    expect(navigateTo).toHaveBeenCalledWith(state, params, undefined);
  });

  it('goes home as a new history without animation', async () => {
    const { service, navigateTo, stateRouter } = setup({ loggedIn: true });
    await service.navigateToHome({ tokenSuccess: true });
    expect(stateRouter.newRootNext).toHaveBeenCalled();
    expect(navigateTo).toHaveBeenCalledWith('loyaltyDetail', { tokenSuccess: true }, undefined);
  });

  describe('hardware back button', () => {
    // On the `web` platform the toast is written to the console, which is where the message of the
    // first press is read. The clock doesn't move between the presses, so the second falls within
    // the two seconds.
    it('asks for a second press on the home state and closes the app on it', () => {
      vi.useFakeTimers();
      const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { service, device } = setup({ current: 'advertList', platform: 'web' });
      service.registerBackButtonAction();
      device.pressBack();
      expect(consoleLog).toHaveBeenCalledWith('TOAST: Press back button again to exit');
      device.pressBack();
      expect(device.exited).toBe(1);
    });

    // At 2000 ms the first press has lapsed, so the next one counts as a first press again and the
    // app stays open.
    it('forgets the first press after two seconds', () => {
      vi.useFakeTimers();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { service, device } = setup({ current: 'landing', platform: 'web' });
      service.registerBackButtonAction();
      device.pressBack();
      vi.advanceTimersByTime(2000);
      device.pressBack();
      expect(device.exited).toBe(0);
    });

    it('closes the overlay on top first, and goes nowhere', async () => {
      const { service, device, stateRouter } = setup({ current: 'advertDetail' });
      // Loads the overlay code; the flag set on the next line only matters once that module is
      // there to be asked.
      await service.showAlert('Hello');
      overlayOpen.value = true;
      service.registerBackButtonAction();
      device.pressBack();
      expect(closeTop).toHaveBeenCalledTimes(1);
      expect(stateRouter.goBack).not.toHaveBeenCalled();
    });

    // The columns after the case are: overlay open, logged in, target state, and whether the
    // present screen stays. The sign-in form and landing are barred to members only, as a guest
    // still has a use for them.
    it.each([
      ['an overlay is open', true, false, 'advertList', true],
      ['a member would be back on the sign-in form', false, true, 'login', true],
      ['a member would be back on landing', false, true, 'landing', true],
      ['a guest goes back to the sign-in form', false, false, 'login', false],
      ['a member goes back to another screen', false, true, 'advertList', false],
    ])("the browser's Back stays when %s", async (_case, open, loggedIn, target, stays) => {
      const { service, stateRouter } = setup({ loggedIn });
      await service.showAlert('Hello');
      overlayOpen.value = open;
      service.registerBackButtonAction();
      // The handler that the service registered with the router is called directly, with the state
      // Back would lead to. It resolves to true when the navigation must not happen.
      const handler = stateRouter.onBack.mock.calls[0][0] as (target: string) => Promise<boolean>;
      expect(await handler(target)).toBe(stays);
      expect(closeTop).toHaveBeenCalledTimes(open ? 1 : 0);
    });

    it('goes back one screen anywhere else', () => {
      const { service, device, stateRouter } = setup({ current: 'advertDetail' });
      service.registerBackButtonAction();
      device.pressBack();
      expect(stateRouter.goBack).toHaveBeenCalledTimes(1);
      expect(device.exited).toBe(0);
    });
  });

  // The message is found in a list as well as in an object with named entries. An unknown message
  // and a missing error both end in the generic text.
  it.each([
    [[{ message: 'corvex card is disabled' }], 'Your loyalty card is disabled. Call us.'],
    [{ first: { message: 'corvex card is disabled' } }, 'Your loyalty card is disabled. Call us.'],
    [[{ message: 'invalid token' }], 'Sorry, something went wrong. We are working on it and we will get it fixed as soon as we can.'],
    [undefined, 'Sorry, something went wrong. We are working on it and we will get it fixed as soon as we can.'],
  ])('shows the generic error or the card-disabled alert for %j', async (error, title) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setup().service.showError(error);
    // `showError` is not awaited here, and the alert may come later because the overlay code can
    // still be loading, so the check is repeated until it holds.
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith(title, expect.any(Array)));
  });

  describe('one alert of a kind at a time', () => {
    const GENERIC = 'Sorry, something went wrong. We are working on it and we will get it fixed as soon as we can.';
    const CONNECTION = 'Unable to connect to Internet. Please check your settings and retry.';
    const DISABLED = [{ message: 'corvex card is disabled' }];
    // The overlays' code loads with the first alert; these cases start with it loaded.
    beforeAll(() => setup().service.showAlert('The overlays are loaded'));
    // Brings back the alert that closes at once. The one set by `openAlerts` stays pending until
    // tapped and would leave later tests waiting, since `mockClear` doesn't remove it.
    afterEach(() => void alert.mockImplementation(async () => 'confirm'));

    /** Alerts that stay open until the member taps OK on the one with this title. */
    function openAlerts() {
      // Keyed by title, so a second open alert with the same title would replace the first one's
      // resolver; `titles` reads the mock's calls and would still list both.
      const taps = new Map<string, () => void>();
      alert.mockImplementation((title) => new Promise((resolve) => taps.set(title as string, () => resolve('confirm'))));
      const titles = () => alert.mock.calls.map(([title]) => title);
      return { titles, tapOK: (title: string) => taps.get(title)!() };
    }

    it.each<[string, (service: ReturnType<typeof setup>['service']) => unknown, string]>([
      ['the generic error', (service) => service.showError([]), GENERIC],
      ['the card-disabled alert', (service) => service.showError(DISABLED), 'Your loyalty card is disabled. Call us.'],
      ['the connection alert', (service) => service.showAlert(CONNECTION), CONNECTION],
    ])('%s shows once while it is open, and again once it is closed', async (_case, show, title) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { titles, tapOK } = openAlerts();
      const { service } = setup();
      // Six failures in a row without waiting in between: the later ones must find the first alert
      // already under way, even before it is on screen.
      for (let failure = 0; failure < 6; failure++) show(service);
      await flushPromises();
      expect(titles()).toEqual([title]);

      tapOK(title);
      // Lets the service notice that the alert has closed; the next failure then opens a second
      // one instead of joining the first.
      await flushPromises();
      show(service);
      await flushPromises();
      expect(titles()).toEqual([title, title]);
    });

    // Three calls open two alerts, because the third joins the open connection alert. One tap on
    // it settles the first and third callers in the order they asked, while the coupon caller goes
    // on waiting.
    it('shows alerts of different messages together, and lets every caller wait for the one it asked for', async () => {
      const { titles, tapOK } = openAlerts();
      const { service } = setup();
      const closed: string[] = [];
      void service.showAlert(CONNECTION).then(() => closed.push('first'));
      void service.showAlert('Coupon redeemed').then(() => closed.push('other'));
      void service.showAlert(CONNECTION).then(() => closed.push('second'));
      await flushPromises();
      expect(titles()).toEqual([CONNECTION, 'Coupon redeemed']);

      tapOK(CONNECTION);
      await flushPromises();
      expect(closed).toEqual(['first', 'second']);
    });
  });

  it('runs a confirm action on OK only', async () => {
    const { service } = setup();
    const onTap = vi.fn();
    // Applies to the next alert alone; the second confirm gets the usual `confirm` again, so the
    // action runs once in total.
    alert.mockResolvedValueOnce('cancel');
    expect(await service.showConfirm('Confirm', 'Sure?', onTap)).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
    expect(await service.showConfirm('Confirm', 'Sure?', onTap)).toBe(true);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The answer depends on the screen before as well as the new one: the detail is entered from a
  // tab screen and shows the button, while `advertList` is entered from the detail, which has no
  // parent, and doesn't.
  it('shows the back button on a screen entered from a tab screen', () => {
    const { service } = setup();
    service.onStateChangeStart({ toState: 'vouchercodeIssuedList', toParams: {} });
    service.onStateChangeStart({ toState: 'vouchercodeDetail', toParams: {} });
    expect(service.showBackButton()).toBe(true);
    service.onStateChangeStart({ toState: 'advertList', toParams: {} });
    expect(service.showBackButton()).toBe(false);
  });

  // An empty store counts as zero, so the first start gives 1, and the new count is written back
  // under `startCounter` for the next start.
  it('counts app starts in the store', () => {
    const { service, stored } = setup();
    expect(service.appStartedCounter()).toBe(1);
    expect(service.appStartedCounter()).toBe(2);
    expect(stored.get('startCounter')).toBe(2);
  });

  // The `javascript:` link is dropped without an error, and the other two reach the device in the
  // order they were opened.
  it('opens only links of the allowed schemes outside the app', () => {
    const { service, device } = setup();
    service.openInBrowser('https://brivello.co.za/terms');
    service.openInBrowser('tel:0860123456');
    service.openInBrowser('javascript:alert(1)');
    expect(device.opened).toEqual(['https://brivello.co.za/terms', 'tel:0860123456']);
  });

  it('turns a picked calendar day into midnight in the given zone', async () => {
    const callback = vi.fn();
    const picker = setup().service.getDatepickerOptions({ timezone: 'Africa/Johannesburg', callback });
    // The month counts from 1, so this is 14 February. Johannesburg is two hours ahead of UTC,
    // which puts its midnight at 22:00 UTC on the 13th.
    const picked = await picker.pick(2027, 2, 14);
    expect(picked.toISOString()).toBe('2027-02-13T22:00:00.000Z');
    // The picker keeps the very `Date` object it returned, and the callback receives an equal one.
    expect(picker.date).toBe(picked);
    expect(callback).toHaveBeenCalledWith(picked);
  });
});
