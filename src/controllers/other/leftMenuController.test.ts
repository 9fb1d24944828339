/*
 * Drives the side menu controller with real app state, translations and menu service, while the
 * framework calls are faked and write to one log. The tests tap entries and compare that log,
 * which fixes the order of effects as well as their presence. Others change the sign-in state or
 * the current state after `setUp` and read the rows, head or active mark again, so these must
 * follow the shared state and not a copy taken at creation.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { Services } from '@/app/services';
import { createAppState } from '@/core/appState';
import { createEventBus } from '@/core/eventBus';
import { createI18n } from '@/core/i18n';
import { brand } from '@/resources/brand';
import { createLeftMenuService } from '@/services/leftMenuService';
import { runLoyaltyMenuBlock } from '@/run/loyaltyMenu';
import { leftMenuController } from './leftMenuController';

const { config_constants, texts } = brand;

function setUp() {
  // Shared by all the fakes below, so one `toEqual` checks the order across different framework
  // methods.
  const calls: string[] = [];
  const frameworkService = {
    openInBrowser: vi.fn((url: string) => void calls.push(`open ${url}`)),
    toggleLeftMenu: vi.fn(() => void calls.push('toggle menu')),
    disableNextAnimation: vi.fn(() => void calls.push('new root')),
    navigateTo: vi.fn(async (state: string) => (calls.push(`go ${state}`), true)),
    navigateToHome: vi.fn(async () => (calls.push('go home'), true)),
  };
  const appState = createAppState('en-za');
  const i18n = createI18n(texts);
  // The menu service, the loyalty block and the controller get the same `appState`, so setting
  // `isLoggedIn` in a test reaches all three.
  const leftMenuService = createLeftMenuService({ config_constants, i18n, appState, bus: createEventBus() });
  runLoyaltyMenuBlock({ config_constants, i18n, appState, leftMenuService });
  // Reactive, so that assigning `stateName` later is seen by anything computed from it.
  const stateRouter = { view: reactive({ stateName: 'advertList' as string | undefined }) };
  const services = { leftMenuService, frameworkService, appState, stateRouter, i18n } as unknown as Services;
  const vm = leftMenuController({ services });
  // Searches the rows shown at the moment of the call. A child such as `profile` can be fetched
  // only while its group is open, and a state without a row throws here because of the non-null
  // assertion.
  const row = (state: string) => vm.rows.value.find((r) => r.entry.state === state)!.entry;
  return { vm, calls, appState, stateRouter, row };
}

describe('side menu taps', () => {
  it('opens a web link outside the app and leaves the menu and screen alone', async () => {
    const { vm, calls, row } = setUp();
    await vm.tap(row('fiorbo'));
    expect(calls).toEqual([`open ${config_constants.social!.fiorbo}`]);
  });

  it('opens and closes a group in place, one at a time', async () => {
    const { vm, appState, row, calls } = setUp();
    appState.isLoggedIn = true;
    // The entry is kept because the same group is tapped twice and asked for its arrow in between.
    const group = row('myAccount');
    await vm.tap(group);
    expect(vm.arrow(group)).toBe('open');
    expect(vm.rows.value.filter((r) => r.isChild).map((r) => r.entry.state)).toEqual([
      'profile',
      'loyaltyDetail',
      'vouchercodeIssuedList',
      'kidsBenefits',
      'favouriteAdvertList',
    ]);
    await vm.tap(group);
    expect(vm.arrow(group)).toBe('closed');
    expect(vm.rows.value.some((r) => r.isChild)).toBe(false);
    // Opening and closing a group neither toggles the menu nor navigates, so the log stays empty.
    expect(calls).toEqual([]);
  });

  it('a child closes its group and the menu, then starts a new history at its state', async () => {
    const { vm, appState, row, calls } = setUp();
    appState.isLoggedIn = true;
    // The group has to be opened first, or `row('profile')` finds nothing.
    await vm.tap(row('myAccount'));
    await vm.tap(row('profile'));
    // `new root` is logged by `disableNextAnimation`, which must come before the navigation it
    // applies to.
    expect(calls).toEqual(['toggle menu', 'new root', 'go profile']);
    expect(vm.rows.value.some((r) => r.isChild)).toBe(false);
  });

  // A guest is sent to `landing` through `navigateTo` after a new root; a member goes through
  // `navigateToHome`, with no separate new root step.
  it.each([
    ['guest', false, ['toggle menu', 'new root', 'go landing']],
    ['member', true, ['toggle menu', 'go home']],
  ])('the logo takes a %s home', async (_, signedIn, expected) => {
    const { vm, appState, calls } = setUp();
    appState.isLoggedIn = signedIn;
    await vm.tapLogo();
    expect(calls).toEqual(expected);
  });

  it('marks the entry of the current state and gives each kind its arrow', () => {
    const { vm, row, stateRouter } = setUp();
    expect(vm.isActive(row('advertList'))).toBe(true);
    stateRouter.view.stateName = 'locationList';
    expect([vm.isActive(row('advertList')), vm.isActive(row('locationList'))]).toEqual([false, true]);
    // Read as a guest, since `isLoggedIn` is not set in this test.
    expect([vm.arrow(row('fiorbo')), vm.arrow(row('login'))]).toEqual(['external', 'forward']);
  });
});

describe('side menu head', () => {
  it('greets a guest with the brand texts and a member by name and username', () => {
    const { vm, appState } = setUp();
    expect(vm.head.value).toEqual({ title: 'Hello!', subtitle: 'Welcome to Brivello!' });
    appState.loggedInUser = { first_name: 'Thandi', last_name: 'Mokoena', username: '0825550100' };
    // The head is read again only after both the user and the flag are set; the title then joins
    // first and last name with a space.
    appState.isLoggedIn = true;
    expect(vm.head.value).toEqual({ title: 'Thandi Mokoena', subtitle: '0825550100' });
  });
});
