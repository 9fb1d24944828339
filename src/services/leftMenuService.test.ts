/*
 * Exercises the side menu at two levels. The first groups build it as at start-up, with the real
 * brand configuration and texts plus the loyalty and review blocks, and check labels, order,
 * sign-in changes and feature switches. The last group empties the menu and tests the list
 * operations on small made-up entries. Assertions about what is displayed go through
 * `shownEntries`, because the live list keeps hidden entries and is in insertion order.
 */
import { describe, expect, it } from 'vitest';
import { createAppState } from '@/core/appState';
import { createEventBus } from '@/core/eventBus';
import { createI18n } from '@/core/i18n';
import { brand } from '@/resources/brand';
import type { BrandConfig } from '@/resources/brandTypes';
import { runLoyaltyMenuBlock } from '@/run/loyaltyMenu';
import { runReviewMenuBlock } from '@/run/reviewMenu';
import { createLeftMenuService, shownEntries, type MenuEntry } from './leftMenuService';

const { config_constants: brivello, texts } = brand;

/** The side menu as start-up leaves it: core entries, the two components' blocks, no categories. */
function startUpMenu(config: BrandConfig = brivello) {
  // The service and both blocks share this one state and bus, so a change made by a test reaches
  // whatever listens to them.
  const appState = createAppState('en-za');
  const bus = createEventBus();
  const deps = { config_constants: config, i18n: createI18n(texts), appState, bus };
  const leftMenuService = createLeftMenuService(deps);
  runLoyaltyMenuBlock({ ...deps, leftMenuService });
  runReviewMenuBlock({ ...deps, leftMenuService });
  // The core entries include Categories at sort 26; it is taken out here, so the expected lists
  // below do not contain it.
  leftMenuService.removeButton('categoryList');
  // A function, not a stored array: tests call it again after changing the state to see the menu
  // as it is then.
  const labels = () => shownEntries(leftMenuService.getMenu()).map((entry) => entry.name);
  // Searches the live list, so it also finds entries that are hidden at the moment.
  const group = (state: string) => leftMenuService.getMenu().find((entry) => entry.state === state);
  return { appState, bus, leftMenuService, labels, group };
}

/**
 * These are looked-up texts, not keys: the `Adverts` key shows as News & Promotions and `Order
 * online` as Menu. Order follows `sort`: News & Promotions 7, Find a Restaurant 15, Menu 29,
 * Fiorbo 30, Sign up 48, Login 49.
 */
const GUEST_MENU = [
  'News & Promotions',
  'Find a Restaurant',
  'Buy eGift Vouchers',
  'Add Kids',
  'Benefits',
  'Menu',
  'How it works',
  'Fiorbo',
  'Rate us',
  'Sign up',
  'Login',
];
/**
 * My brivello has sort 4 and so leads, while Logout has 50 and ends the list.
 */
const MEMBER_MENU = ['My brivello', 'News & Promotions', 'Find a Restaurant', 'Buy eGift Vouchers', 'Menu', 'Fiorbo', 'Rate us', 'Logout'];

describe('side menu of this build', () => {
  it('shows the guest entries in order', () => {
    expect(startUpMenu().labels()).toEqual(GUEST_MENU);
  });

  it('follows sign-in and sign-out on the live list', () => {
    const { appState, labels, group } = startUpMenu();
    // The sign-in watcher flushes synchronously, so the menu can be read on the next line without
    // awaiting a tick.
    appState.isLoggedIn = true;
    expect(labels()).toEqual(MEMBER_MENU);
    expect(shownEntries(group('myAccount')?.children).map((child) => child.name)).toEqual([
      'My profile',
      'My loyalty',
      'My coupons',
      'Add kids',
      'My favourites',
    ]);
    appState.isLoggedIn = false;
    expect(labels()).toEqual(GUEST_MENU);
  });

  // The service applies the signed-in flag once while it is being created, when no `kidsBenefits`
  // entry exists yet and the call is ignored. The flag does not change afterwards, so the block
  // must add its entry already hidden.
  it('keeps the kids entry hidden for a member already signed in when the loyalty block runs', () => {
    const appState = createAppState('en-za');
    appState.isLoggedIn = true;
    const deps = { config_constants: brivello, i18n: createI18n(texts), appState, bus: createEventBus() };
    const leftMenuService = createLeftMenuService(deps);
    runLoyaltyMenuBlock({ ...deps, leftMenuService });
    expect(shownEntries(leftMenuService.getMenu()).map((entry) => entry.state)).not.toContain('kidsBenefits');
  });
});

describe('menus enabled', () => {
  it('is off until the first navigation starts, then off only for the screens without menus', () => {
    const { appState, bus } = startUpMenu();
    expect(appState.menusEnabled).toBe(false);
    const enabledAt = (toState: string) => {
      bus.emit('state:changeStart', { toState, toParams: {} });
      return appState.menusEnabled;
    };
    // All states go through the same app state in turn, so the flag has to switch back on as well
    // as off. `login` keeps the menus, unlike `landing`.
    expect(
      ['advertList', 'landing', 'loyaltyDetail', 'userActivate', 'login', 'resetPassword', 'userUpdateUsername'].map(enabledAt),
    ).toEqual([true, false, true, false, true, false, false]);
  });
});

describe('ordering and feature switches', () => {
  const withOrdering = (ordering: BrandConfig['ordering']) => ({ ...brivello, ordering });

  it('puts a read-only Menu at 29, before How it works which came later', () => {
    const { labels, group } = startUpMenu();
    const shown = labels();
    expect(shown.indexOf('Menu')).toBe(shown.indexOf('How it works') - 1);
    expect(group('orderLocationList')?.badge).toBeUndefined();
  });

  // Orderable gives sort 5, directly after the account group's 4; read-only would give 29 and no
  // badge.
  it('puts an orderable Menu right after My brivello with the badge, at the menus-first state', () => {
    const { appState, labels, group } = startUpMenu(
      withOrdering({ readonly: false, flow: 'menus_first', menuView: 'list', pickup: true }),
    );
    // The account group is hidden from guests, so the first two places can only be compared once
    // signed in.
    appState.isLoggedIn = true;
    expect(labels().slice(0, 2)).toEqual(['My brivello', 'Menu']);
    expect(group('menuList')?.badge).toBe('new');
    const orders = group('myAccount')?.children?.find((child) => child.state === 'activities');
    expect(orders?.hidden).toBe(false);
  });

  // Each change replaces a whole top-level key of the configuration. The loyalty rows therefore
  // spread the brand's own loyalty settings first, so that just one flag differs.
  it.each([
    ['no ordering', { ordering: undefined }, 'Menu'],
    ['no kids club', { loyalty: { ...brivello.loyalty!, kids: false } }, 'Add Kids'],
    ['no gift cards', { loyalty: { ...brivello.loyalty!, giftcard: false } }, 'Buy eGift Vouchers'],
    ['no fiorbo', { other: { fiorbo: false } }, 'Fiorbo'],
  ])('hides the entry with %s', (_, change, label) => {
    expect(startUpMenu({ ...brivello, ...change } as BrandConfig).labels()).not.toContain(label);
  });

  it('shows Merchants only for a brand of several merchants', () => {
    expect(startUpMenu({ ...brivello, isSingleMerchant: false }).labels()).toContain('Merchants');
  });
});

describe('leftMenuService operations', () => {
  const entry = (state: string, sort: number, name = state): MenuEntry => ({ name, icon: 'star-outline', state, sort });

  function emptyMenu() {
    const service = createLeftMenuService({
      config_constants: brivello,
      i18n: createI18n(texts),
      appState: createAppState('en-za'),
      bus: createEventBus(),
    });
    // Iterates over a copy because `removeButton` splices the live list; looping over that list
    // directly would skip entries.
    for (const existing of [...service.getMenu()]) service.removeButton(existing.state);
    return service;
  }

  it('addButton replaces every entry of the state and appends the new one', () => {
    const service = emptyMenu();
    // Pushes straight onto the live list, since `addButton` would not leave two entries with the
    // same state.
    service.getMenu().push(entry('a', 1, 'first a'), entry('b', 2), entry('a', 3, 'second a'));
    service.addButton(entry('a', 9, 'new a'));
    expect(service.getMenu().map((e) => e.name)).toEqual(['b', 'new a']);
  });

  it('setButtonVisibility changes the first entry of the state and ignores unknown states', () => {
    const service = emptyMenu();
    service.getMenu().push(entry('a', 1, 'first'), entry('a', 2, 'second'));
    service.setButtonVisibility('a', false);
    service.setButtonVisibility('unknown', false);
    // Hiding sets `hidden` to true on the first match; the second entry was never touched, so its
    // flag stays undefined.
    expect(service.getMenu().map((e) => e.hidden)).toEqual([true, undefined]);
  });

  it('addChild creates the children list, replaces a child of the same state, and needs a parent', () => {
    const service = emptyMenu();
    service.addButton(entry('group', 1));
    service.addChild('group', entry('x', 2, 'old x'));
    service.addChild('group', entry('y', 1));
    service.addChild('group', entry('x', 3, 'new x'));
    service.addChild('missing', entry('z', 1));
    // The children go from old x, to old x and y, to y and new x: a replaced child moves to the
    // end. The call for `missing` finds no parent and adds nothing.
    expect(service.getMenu().map((e) => e.children?.map((child) => child.name))).toEqual([['y', 'new x']]);
  });

  it('shows ascending sort with ties in the order added, without hidden entries', () => {
    // `h` has the lowest sort and would lead if it were not hidden. `c` and `b` tie at 2 and keep
    // their given order.
    const shown = shownEntries([entry('c', 2), entry('a', 1), { ...entry('h', 0), hidden: true }, entry('b', 2)]);
    expect(shown.map((e) => e.state)).toEqual(['a', 'c', 'b']);
  });
});
