/*
 * Drives the state router over a memory history and checks what a navigation leaves behind: the
 * current snapshot, the address, the bus events and the view flags. Nothing is mounted, so the
 * guard and the after-hook are exercised while the rendering of screens is not. Each case builds
 * its own router, through setup or directly, and registers its states before it moves. navigateTo
 * answers with a boolean that can be awaited; going back and retrying give no promise, so those
 * outcomes are polled with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createEventBus } from '@/core/eventBus';
import type { FeatureName, Services } from '@/app/services';
import { createStateRouter, type ScreenMove } from './stateRouter';
import { indexRoutes } from './indexRoutes';
import { needing, type NavigateOptions, type StateChange, type StateDefinition, type StateParams } from './stateTypes';

/**
 * Has the shape a dynamic import yields; an empty component is enough because nothing renders it.
 */
const view = () => Promise.resolve({ default: {} });
const noFeatures = () => Promise.resolve();

/**
 * The recorders listen before the first navigation, so they hold every change from the start.
 * loggedIn steers both services a redirect may ask, and loadFeatures succeeds at once unless a
 * case passes its own.
 */
function setup(states: StateDefinition[], loggedIn = false, loadFeatures: (names: readonly FeatureName[]) => Promise<void> = noFeatures) {
  const bus = createEventBus();
  // Holds just the services these states reach. The cast hides the gap from the compiler, so a
  // resolve that called another service would throw.
  const services = {
    userService: { isAuthenticated: () => loggedIn },
    frameworkService: { getHomeState: () => (loggedIn ? 'loyaltyDetail' : 'advertList') },
  } as unknown as Services;
  // Without a position from the history, the router computes one through nextPosition, so
  // canGoBack and move in these cases rest on its recorded intent.
  const stateRouter = createStateRouter({ services, bus, history: createMemoryHistory(), loadFeatures });
  const starts: StateChange[] = [];
  const successes: StateChange[] = [];
  bus.on('state:changeStart', (change) => starts.push(change));
  bus.on('state:changeSuccess', (change) => successes.push(change));
  stateRouter.register(states);
  return { stateRouter, starts, successes };
}

/**
 * Order matters: a parent has to stand before its children, because compiling a child reads the
 * path and defaults of the parent already registered. Cases spread this list and append their own
 * states after it.
 */
const baseStates: StateDefinition[] = [
  ...indexRoutes,
  { name: 'landing', url: '/landing', view, params: { redirect_state: null, redirect_params: {} } },
  { name: 'advertList', url: '/advert/list', view, cache: true },
  { name: 'loyaltyDetail', url: '/loyalty/detail?:tokenSuccess', view },
  { name: 'advertDetail', url: '/advert/detail/:_id', view },
  { name: 'favouriteList', abstract: true, view },
  { name: 'favouriteAdvertList', url: '/favourite/advert', parent: 'favouriteList', tab: 'adverts', view },
];

describe('state router', () => {
  it('runs all resolves of a state at once and hands their values to the screen', async () => {
    const order: string[] = [];
    // Notes its name when it finishes, not when it starts, so the recorded order shows which
    // resolve was done first.
    const slow = (name: string, ms: number) => () =>
      new Promise((resolve) => setTimeout(() => (order.push(name), resolve(name.toUpperCase())), ms));
    const { stateRouter, starts, successes } = setup([
      ...baseStates,
      { name: 'profile', url: '/user/profile', view, resolve: { userResponse: slow('user', 20), addressesResponse: slow('addresses', 1) } },
    ]);
    expect(await stateRouter.navigateTo('profile')).toBe(true);
    // Run one after the other, the 20 ms user resolve would finish first, as it is declared first.
    // The 1 ms one overtakes it only because both started together.
    expect(order).toEqual(['addresses', 'user']);
    expect(stateRouter.current).toMatchObject({ name: 'profile', resolved: { userResponse: 'USER', addressesResponse: 'ADDRESSES' } });
    // One start and one success for one navigation: neither event may be doubled.
    expect(starts.map((c) => c.toState)).toEqual(['profile']);
    expect(successes.map((c) => c.toState)).toEqual(['profile']);
  });

  it('keeps the current screen when a resolve fails, and announces no success', async () => {
    const { stateRouter, successes } = setup([
      ...baseStates,
      { name: 'vouchercodeDetail', url: '/vouchercode/detail/:_id', view, resolve: { vouchercodeResponse: () => Promise.reject(new Error('error reply')) } },
    ]);
    await stateRouter.navigateTo('advertList');
    // The guard settles the rejected resolve and returns false, so the router reports a failure
    // and the after-hook leaves the current snapshot alone.
    expect(await stateRouter.navigateTo('vouchercodeDetail', { _id: 'v1' })).toBe(false);
    expect(stateRouter.current?.name).toBe('advertList');
    // The address must stay with the screen; otherwise a reload of the page would open a screen
    // the user never saw.
    expect(stateRouter.router.currentRoute.value.fullPath).toBe('/advert/list');
    expect(successes.map((c) => c.toState)).toEqual(['advertList']);
  });

  it('fails quietly for a state that is not registered, an abstract frame and an address it cannot build', async () => {
    const { stateRouter } = setup(baseStates);
    await stateRouter.navigateTo('advertList');
    // Three different exits give the same answer. An unknown name returns before vue-router is
    // asked, the abstract frame is refused in the guard, and the missing _id makes vue-router
    // throw, which push catches.
    expect(await stateRouter.navigateTo('orderLocationList', { menu_type: 'standard' })).toBe(false);
    expect(await stateRouter.navigateTo('favouriteList')).toBe(false);
    expect(await stateRouter.navigateTo('advertDetail', {})).toBe(false);
    expect(stateRouter.current?.name).toBe('advertList');
  });

  it.each([
    [false, 'landing', false],
    [true, 'loyaltyDetail', false],
  ])('sends an unknown address to root, which picks the screen (signed in: %s)', async (loggedIn, expected, canGoBack) => {
    // Goes through vue-router itself, as a typed address would, so the catch-all record redirects
    // to root and the root state then picks its target.
    const { stateRouter } = setup(baseStates, loggedIn);
    await stateRouter.router.push('/no/such/screen');
    expect(stateRouter.current?.name).toBe(expected);
    // A redirect chain records only its final screen. The history then holds one entry, and there
    // is nothing to go back to.
    expect(stateRouter.view.canGoBack).toBe(canGoBack);
  });

  it('merges path, query and further parameters over their defaults', async () => {
    const { stateRouter } = setup(baseStates);
    // Neither parameter of landing is part of its address; they travel in furtherParams, and the
    // one left out takes its default.
    await stateRouter.navigateTo('landing', { redirect_state: 'advertDetail' });
    expect(stateRouter.current?.params).toEqual({ redirect_state: 'advertDetail', redirect_params: {} });
    await stateRouter.navigateTo('loyaltyDetail', { tokenSuccess: true });
    // The boolean is turned into text for the query, so a screen that reads it back finds 'true'
    // and not true.
    expect(stateRouter.router.currentRoute.value.fullPath).toBe('/loyalty/detail?tokenSuccess=true');
    await stateRouter.navigateTo('advertDetail', { _id: 'a/1' });
    // The slash is encoded in the address and decoded again on the way in, so an id that contains
    // one does not split the path.
    expect(stateRouter.current?.params._id).toBe('a/1');
    // Further parameters live in memory for one navigation only.
    await stateRouter.navigateTo('landing');
    // The earlier 'advertDetail' is gone, since each navigateTo replaces the further parameters
    // and a finished navigation clears them.
    expect(stateRouter.current?.params.redirect_state).toBeNull();
  });

  it('builds an address without an optional path parameter, and with it', async () => {
    // The query starts at "?:", so the closing "?" here stays in the path and makes username
    // optional.
    const { stateRouter } = setup([...baseStates, { name: 'forgotPassword', url: '/user/forgot/:username?', view }]);
    expect(await stateRouter.navigateTo('forgotPassword')).toBe(true);
    expect(stateRouter.router.currentRoute.value.fullPath).toBe('/user/forgot');
    expect(await stateRouter.navigateTo('forgotPassword', { username: '+27825550100' })).toBe(true);
    // A phone number must come back with its plus sign; read as a query-style space it would name
    // another user.
    expect(stateRouter.current?.params.username).toBe('+27825550100');
  });

  it('appends a child address to its parent and fills an absent path parameter from its default', async () => {
    // Returns the parameters it is given, so the call itself shows what a child's resolve
    // receives.
    const resolve = vi.fn(async (_services: unknown, params: Record<string, unknown>) => params);
    const { stateRouter } = setup([
      ...baseStates,
      { name: 'orderLocationList', url: '/order/:menu_type/location', params: { menu_type: 'standard' }, view },
      { name: 'menuList', url: '/order/:menu_type/menu/:_ids', params: { menu_type: 'standard' }, view },
      { name: 'menuSection', url: '/section/:section_id', parent: 'menuList', resolve: { section: resolve } },
    ]);
    // No parameters are passed: menu_type is missing in the call and comes from the state's
    // defaults, giving /order/standard/location.
    expect(await stateRouter.navigateTo('orderLocationList')).toBe(true);
    expect(stateRouter.router.currentRoute.value.fullPath).toBe('/order/standard/location');
    expect(stateRouter.current?.params.menu_type).toBe('standard');

    // The child declares neither menu_type nor its default; it inherits both from menuList, whose
    // path comes first in its own.
    expect(await stateRouter.navigateTo('menuSection', { _ids: 'm1,m2', section_id: 's1' })).toBe(true);
    expect(stateRouter.router.currentRoute.value.fullPath).toBe('/order/standard/menu/m1,m2/section/s1');
    // Matched records run from the outermost inwards, so the menu stays on screen with the section
    // inside it.
    expect(stateRouter.router.currentRoute.value.matched.map((r) => r.name)).toEqual(['menuList', 'menuSection']);
    expect(resolve).toHaveBeenCalledWith(expect.anything(), { menu_type: 'standard', _ids: 'm1,m2', section_id: 's1' });

    // Opened by address, nothing comes from navigateTo. The 'kids' in the path must win over the
    // default 'standard'.
    await stateRouter.router.push('/order/kids/menu/m3/section/s2');
    expect(stateRouter.current).toMatchObject({ name: 'menuSection', params: { menu_type: 'kids', _ids: 'm3', section_id: 's2' } });
  });

  it('enters a child with its parent\'s resolves, and keeps them while moving under the same parent', async () => {
    // Builds its value from _ids, so a reply kept for the wrong menu would show in the text as
    // well as in the call count.
    const menus = vi.fn(async (_services: unknown, params: Record<string, unknown>) => `menus ${params._ids}`);
    const { stateRouter } = setup([
      ...baseStates,
      { name: 'menuList', url: '/order/:menu_type/menu/:_ids?', params: { menu_type: 'standard' }, view, resolve: { menusResponse: menus } },
      { name: 'menuSection', url: '/section/:section_id', parent: 'menuList' },
      { name: 'menuItem', url: '/item/:item_id', parent: 'menuList' },
    ]);
    // Enters at the child directly: its own definition resolves nothing, so menusResponse can only
    // come from the parent.
    await stateRouter.router.push('/order/standard/menu/m1/item/i1');
    expect(stateRouter.current).toMatchObject({ name: 'menuItem', resolved: { menusResponse: 'menus m1' } });
    // The parent's screen is built together with its child, so it must see the child's item_id
    // too, though its own path has no such parameter.
    expect(stateRouter.snapshotFor('menuList')).toMatchObject({ params: { item_id: 'i1' }, resolved: { menusResponse: 'menus m1' } });

    // Still menu m1 of the same menu_type, so the address parameters of menuList are unchanged and
    // its reply is kept. Moving up to menuList itself follows the same rule.
    expect(await stateRouter.navigateTo('menuSection', { _ids: 'm1', section_id: 's1' }, { replace: true })).toBe(true);
    expect(await stateRouter.navigateTo('menuList', { _ids: 'm1' }, { replace: true })).toBe(true);
    expect(menus).toHaveBeenCalledTimes(1);
    expect(stateRouter.current?.resolved.menusResponse).toBe('menus m1');

    // _ids turns from m1 to m2, a parameter of the parent's own path, so its reply no longer fits
    // and is fetched again. A changed section_id alone would not do that.
    expect(await stateRouter.navigateTo('menuSection', { _ids: 'm2', section_id: 's1' })).toBe(true);
    expect(menus).toHaveBeenCalledTimes(2);
    expect(stateRouter.current?.resolved.menusResponse).toBe('menus m2');
  });

  it('reloads the current state: resolves run again and the screen is rebuilt', async () => {
    // One reply per run: the entry, the reload that works and the reload that fails.
    const fetch = vi.fn().mockResolvedValueOnce('first').mockResolvedValueOnce('second').mockRejectedValueOnce(new Error('down'));
    const { stateRouter, successes } = setup([...baseStates, { name: 'terms', url: '/terms', view, resolve: { termsResponse: fetch } }]);
    await stateRouter.navigateTo('terms');
    // The address is already shown and vue-router would refuse it as a duplicate. The router
    // therefore runs its own reload without a navigation.
    expect(await stateRouter.navigateTo('terms', {}, { reload: true })).toBe(true);
    expect(stateRouter.current?.resolved.termsResponse).toBe('second');
    expect(stateRouter.view.reloads).toBe(1);
    expect(await stateRouter.reload()).toBe(false);
    // The new snapshot is stored only after the resolves succeed, so a failed reload leaves the
    // previous data in place.
    expect(stateRouter.current?.resolved.termsResponse).toBe('second');
    // The entry and the first reload count; the failed one announces a start but no success.
    expect(successes).toHaveLength(2);
  });

  it('keeps a screen history: back goes one screen back, a new root clears it', async () => {
    const { stateRouter } = setup(baseStates);
    await stateRouter.navigateTo('advertList');
    await stateRouter.navigateTo('advertDetail', { _id: 'a1' });
    expect(stateRouter.view.canGoBack).toBe(true);
    stateRouter.goBack();
    // goBack returns nothing to await, so the arrival is polled.
    await vi.waitFor(() => expect(stateRouter.current?.name).toBe('advertList'));
    expect(stateRouter.view.canGoBack).toBe(false);
    await stateRouter.navigateTo('advertDetail', { _id: 'a1' });
    // Only marks the next navigation. Its position then replaces the whole stack, leaving one
    // entry and so no way back.
    stateRouter.newRootNext();
    await stateRouter.navigateTo('loyaltyDetail');
    expect(stateRouter.view.canGoBack).toBe(false);
  });

  it.each([
    ['a cached screen, it shows with what it resolved when it was left', true, 1],
    ['a screen that is not cached, it is resolved anew', false, 2],
  ])('back at %s', async (_, cache, resolves) => {
    // The reply is the same each time; the number of calls tells whether the kept data or a new
    // fetch was shown.
    const adverts = vi.fn(async () => ({ page: 1 }));
    const { stateRouter } = setup([...baseStates, { name: 'offers', url: '/offers', view, cache, resolve: { adverts } }]);
    await stateRouter.navigateTo('offers');
    await stateRouter.navigateTo('advertDetail', { _id: 'a1' });
    // On leaving a cached screen the router keeps its snapshot with the address. Coming back to
    // that address takes the data from there, so the count stays at 1; uncached, it rises to 2.
    stateRouter.goBack();
    await vi.waitFor(() => expect(stateRouter.current?.name).toBe('offers'));
    expect(adverts).toHaveBeenCalledTimes(resolves);
    expect(stateRouter.current?.resolved.adverts).toEqual({ page: 1 });
  });

  it('resolves a cached tab again when its frame is not cached: the tab went with the frame', async () => {
    const coupons = vi.fn(async () => ({ coupons: [] }));
    // The frame lacks the cache flag and only its tab has it. A snapshot is kept only when the
    // whole chain is cached, so this one is dropped.
    const { stateRouter } = setup([
      ...baseStates,
      { name: 'couponList', abstract: true, view },
      { name: 'couponIssuedList', url: '/coupons/issued', parent: 'couponList', tab: 'issued', cache: true, view, resolve: { coupons } },
    ]);
    await stateRouter.navigateTo('couponIssuedList');
    await stateRouter.navigateTo('advertDetail', { _id: 'a1' });
    await stateRouter.navigateTo('couponIssuedList');
    expect(coupons).toHaveBeenCalledTimes(2);
  });

  it('resolves a cached screen again once the screen cache has let it go, or at another address', async () => {
    const adverts = vi.fn(async () => ({ page: 1 }));
    const { stateRouter } = setup([...baseStates, { name: 'offers', url: '/offers/:_id', view, cache: true, resolve: { adverts } }]);
    await stateRouter.navigateTo('offers', { _id: 'c1' });
    await stateRouter.navigateTo('advertDetail', { _id: 'a1' });
    // The kept snapshot belongs to /offers/c1. Another address must not show its data, so the
    // second call is due.
    await stateRouter.navigateTo('offers', { _id: 'c2' });
    expect(adverts).toHaveBeenCalledTimes(2);
    await stateRouter.navigateTo('advertDetail', { _id: 'a1' });
    // Leaving c2 kept its snapshot, and a return would normally reuse it. Emptying the cache drops
    // it, which makes the same address fetch a third time.
    await stateRouter.forgetLeftScreens();
    await stateRouter.navigateTo('offers', { _id: 'c2' });
    expect(adverts).toHaveBeenCalledTimes(3);
  });

  it('keeps the current screen when the code of the next cannot load, and offers to try again', async () => {
    // Switches both the code and the data from failing to working, so the retry can be told from
    // the first attempt.
    let fails = true;
    const flaky = () => (fails ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : view());
    // Offline its data fails too, and that failure is not alerted: the code failure must still be told.
    const data = () => (fails ? Promise.reject(new Error('no network')) : Promise.resolve('faqs'));
    const { stateRouter } = setup([...baseStates, { name: 'about', url: '/about', view: flaky, resolve: { data } }]);
    const retries: (() => void)[] = [];
    // Stores the retry instead of calling it, as a message with a button would wait for the user.
    stateRouter.onCodeFailure((retry) => retries.push(retry));
    await stateRouter.navigateTo('advertList');
    expect(await stateRouter.navigateTo('about')).toBe(false);
    expect(stateRouter.current?.name).toBe('advertList');
    // Exactly one offer, although two loads failed in the same navigation.
    expect(retries).toHaveLength(1);
    fails = false;
    // The retry starts an ordinary navigateTo with the same name and parameters, so the code and
    // the data are both asked for again.
    retries[0]();
    await vi.waitFor(() => expect(stateRouter.current?.name).toBe('about'));
  });

  it('asks the back handler first when the history goes back, and stays when it took the move', async () => {
    const { stateRouter } = setup(baseStates);
    const asked: (string | undefined)[] = [];
    let take = true;
    // Notes the state the move would lead to, then answers with take: true means the handler used
    // up the move.
    stateRouter.onBack(async (target) => (asked.push(target), take));
    await stateRouter.navigateTo('advertList');
    await stateRouter.navigateTo('advertDetail', { _id: 'a1' });
    stateRouter.goBack();
    await vi.waitFor(() => expect(asked).toEqual(['advertList']));
    // The refused move puts the address back, so the same Back can be tried again below.
    expect(stateRouter.current?.name).toBe('advertDetail');
    take = false;
    stateRouter.goBack();
    await vi.waitFor(() => expect(stateRouter.current?.name).toBe('advertList'));
    // Going forward again is no back move.
    await stateRouter.navigateTo('advertDetail', { _id: 'a2' });
    // Still two entries, one for each goBack; the flag that marks a back move is cleared as soon
    // as the guard has read it.
    expect(asked).toEqual(['advertList', 'advertList']);
  });

  // Each row ends at another point: before vue-router is asked, after the guard has taken the
  // flag, while the address is built, and as a duplicate that skips the guard.
  it.each([
    ['an unregistered state', 'orderLocationList', {}],
    ['a failed resolve', 'failing', {}],
    ['an address that cannot be built', 'advertDetail', {}],
    ['the screen already shown', 'advertList', {}],
  ])('ends the new-history request with its navigation when that fails: %s', async (_case, state, params) => {
    const { stateRouter } = setup([...baseStates, { name: 'failing', url: '/failing', view, resolve: { x: () => Promise.reject(new Error('error reply')) } }]);
    await stateRouter.navigateTo('advertList');
    stateRouter.newRootNext();
    expect(await stateRouter.navigateTo(state, params)).toBe(false);
    expect(await stateRouter.navigateTo('advertDetail', { _id: 'a1' })).toBe(true);
    // A request left over from the failed navigation would cut the stack to one entry and turn
    // move into 'none'. Instead the stack holds both screens.
    expect(stateRouter.view.canGoBack).toBe(true);
    expect(stateRouter.view.move).toBe('forward');
  });

  // A script for one case. Only 'go' carries a state, parameters and options; the other two act on
  // the history as it stands.
  type Step = ['go', string, StateParams?, NavigateOptions?] | ['back'] | ['newRoot'];
  // Each row gives the steps and the movement after the last one. A tab switch needs two tabs of
  // the same parent; a tab reached from elsewhere, or from another frame, moves like any other
  // screen.
  it.each<[string, Step[], ScreenMove]>([
    ['the first screen', [['go', 'advertList']], 'none'],
    ['a move to another screen', [['go', 'advertList'], ['go', 'advertDetail', { _id: 'a1' }]], 'forward'],
    ['a move to the same kind of screen', [['go', 'advertDetail', { _id: 'a1' }], ['go', 'advertDetail', { _id: 'a2' }]], 'forward'],
    ['a screen that takes the place of the current one', [['go', 'advertList'], ['go', 'advertDetail', { _id: 'a1' }, { replace: true }]], 'forward'],
    ['going back', [['go', 'advertList'], ['go', 'advertDetail', { _id: 'a1' }], ['back']], 'back'],
    ['a new history', [['go', 'advertList'], ['newRoot'], ['go', 'advertDetail', { _id: 'a1' }]], 'none'],
    ['the move after a new history', [['go', 'advertList'], ['newRoot'], ['go', 'advertDetail', { _id: 'a1' }], ['go', 'loyaltyDetail']], 'forward'],
    ['a switch between tabs', [['go', 'advertList'], ['go', 'favouriteAdvertList'], ['go', 'favouriteMerchantList', {}, { replace: true }]], 'none'],
    ['into a tab from another screen', [['go', 'advertList'], ['go', 'favouriteAdvertList']], 'forward'],
    ['from a tab to a tab of another frame', [['go', 'favouriteAdvertList'], ['go', 'couponIssuedList']], 'forward'],
    ['back from a tab to the screen before', [['go', 'advertList'], ['go', 'favouriteAdvertList'], ['back']], 'back'],
  ])('moves the screens for %s', async (_case, steps, move) => {
    // Adds a second tab beside favouriteAdvertList and a second frame with its own tab, so that
    // both kinds of tab change can occur.
    const { stateRouter } = setup([
      ...baseStates,
      { name: 'favouriteMerchantList', url: '/favourite/merchant', parent: 'favouriteList', tab: 'merchants', view },
      { name: 'couponList', abstract: true, view },
      { name: 'couponIssuedList', url: '/coupon/issued', parent: 'couponList', tab: 'issued', view },
    ]);
    for (const [action, name, params, options] of steps) {
      if (action === 'newRoot') stateRouter.newRootNext();
      else if (action === 'go') expect(await stateRouter.navigateTo(name, params, options)).toBe(true);
      else {
        // Taken before going back, so the wait ends when the address differs and not at once on
        // the old one.
        const shown = stateRouter.router.currentRoute.value.fullPath;
        stateRouter.goBack();
        await vi.waitFor(() => expect(stateRouter.router.currentRoute.value.fullPath).not.toBe(shown));
      }
    }
    // view.move is overwritten by each finished navigation, so this reads the last step alone.
    expect(stateRouter.view.move).toBe(move);
  });

  it('enters a tab child inside its frame and tells which states are cached', async () => {
    const { stateRouter } = setup(baseStates);
    expect(await stateRouter.navigateTo('favouriteAdvertList')).toBe(true);
    expect(stateRouter.router.currentRoute.value.matched.map((r) => r.name)).toEqual(['favouriteList', 'favouriteAdvertList']);
    // Names carry the prefix the screen components are given, because the screen cache matches by
    // component name.
    expect(stateRouter.cachedScreens()).toEqual(['state-advertList']);
  });
});

describe('features of a state', () => {
  // Writes feature loads and resolves into one list, so that their order can be compared. 'loaded'
  // is added only when load succeeds.
  function withFeatures(load: (names: readonly FeatureName[]) => Promise<void>) {
    const steps: string[] = [];
    const loadFeatures = vi.fn(async (names: readonly FeatureName[]) => {
      steps.push(`load ${names.join('+')}`);
      await load(names);
      steps.push('loaded');
    });
    const resolve = async () => (steps.push('resolve'), 'menus');
    // The two states need different features, and menuItem sits under menuList, so entering the
    // child calls for both.
    const states: StateDefinition[] = [
      ...baseStates,
      ...needing(['ordering'], [{ name: 'menuList', url: '/order/menu', view, resolve: { menusResponse: resolve } }]),
      ...needing(['payments'], [{ name: 'menuItem', url: '/item/:item_id', parent: 'menuList', resolve: { cards: resolve } }]),
    ];
    return { ...setup(states, false, loadFeatures), steps, loadFeatures };
  }

  it("loads a state's features, its parent's too, before any of its resolves runs", async () => {
    // The 5 ms delay leaves room for a resolve to slip in front if the router did not wait.
    const { stateRouter, steps, loadFeatures } = withFeatures(() => new Promise((done) => setTimeout(done, 5)));
    expect(await stateRouter.navigateTo('menuItem', { item_id: 'i1' })).toBe(true);
    // The state's own feature comes first and the parent's after it, gathered into a single call
    // without repeats.
    expect(loadFeatures).toHaveBeenCalledWith(['payments', 'ordering']);
    // Both 'resolve' entries, the parent's and the child's, follow 'loaded'.
    expect(steps).toEqual(['load payments+ordering', 'loaded', 'resolve', 'resolve']);
    expect(stateRouter.current).toMatchObject({ name: 'menuItem', resolved: { menusResponse: 'menus', cards: 'menus' } });
  });

  it('keeps the current screen when a feature cannot load, runs no resolve, and offers to try again', async () => {
    let fails = true;
    const { stateRouter, steps } = withFeatures(async () => {
      // Rejects as a failed chunk does; the router treats feature code as part of the screen's
      // code and so offers a retry.
      if (fails) throw new TypeError('Failed to fetch dynamically imported module');
    });
    const retries: (() => void)[] = [];
    stateRouter.onCodeFailure((retry) => retries.push(retry));
    await stateRouter.navigateTo('advertList');
    expect(await stateRouter.navigateTo('menuList')).toBe(false);
    expect(stateRouter.current?.name).toBe('advertList');
    expect(stateRouter.router.currentRoute.value.fullPath).toBe('/advert/list');
    // The resolves are chained to the feature load, so its rejection stops them before they start.
    expect(steps).not.toContain('resolve');
    expect(retries).toHaveLength(1);
    fails = false;
    retries[0]();
    await vi.waitFor(() => expect(stateRouter.current?.name).toBe('menuList'));
  });

  it('loads no feature for a state that needs none', async () => {
    const { stateRouter, loadFeatures } = withFeatures(noFeatures);
    expect(await stateRouter.navigateTo('advertList')).toBe(true);
    // An empty list of needs skips the loader altogether, so a plain screen does not wait for it.
    expect(loadFeatures).not.toHaveBeenCalled();
  });
});

describe('opening screen code', () => {
  it.each([
    ['/advert/list', false, ['advertList']],
    ['/', false, ['landing']],
    ['/', true, ['loyaltyDetail']],
    ['/favourite/advert', false, ['favouriteAdvertList', 'favouriteList']],
    ['/nowhere', false, []],
  ])('at %s (member: %s) starts loading the code of %j before the first navigation', (address, loggedIn, expected) => {
    const loaded: string[] = [];
    // Wraps each view so that asking for its code leaves the state's name; a state without a view
    // stays without one.
    const states = baseStates.map((state) => ({ ...state, view: state.view && (() => (loaded.push(state.name), view())) }));
    const history = createMemoryHistory();
    // The address has to be in place before the router is created, as it is when a page opens.
    history.replace(address);
    const services = {
      userService: { isAuthenticated: () => loggedIn },
      frameworkService: { getHomeState: () => (loggedIn ? 'loyaltyDetail' : 'advertList') },
    } as unknown as Services;
    const stateRouter = createStateRouter({ services, bus: createEventBus(), history, loadFeatures: noFeatures });
    stateRouter.register(states);
    stateRouter.prefetchOpeningScreen();
    // Checked without awaiting, since the loaders are called at once. A tab comes before its
    // frame, a root address follows its redirect, and an unknown address matches no state and
    // loads nothing.
    expect(loaded).toEqual(expected);
    // Prefetching only warms the code; it must not count as a navigation.
    expect(stateRouter.current).toBeUndefined();
  });
});

describe('start', () => {
  it('follows an address the browser moved to while the first screen was being built', async () => {
    const history = createMemoryHistory();
    // Leaves the detail address one step behind the list, which is where the history stands when
    // the app starts.
    history.push('/advert/detail/a1');
    history.push('/advert/list');
    let buildFirst!: () => void;
    // Stays pending until buildFirst is called, which holds the first navigation open for as long
    // as the case needs.
    const slowList = () => new Promise<{ default: object }>((resolve) => (buildFirst = () => resolve({ default: {} })));
    const services = { userService: { isAuthenticated: () => false } } as unknown as Services;
    const stateRouter = createStateRouter({ services, bus: createEventBus(), history, loadFeatures: noFeatures });
    stateRouter.register(baseStates.map((state) => (state.name === 'advertList' ? { ...state, view: slowList } : state)));
    const first = stateRouter.router.push(history.location);
    // The loader runs inside the guard, so a defined buildFirst shows that the first navigation is
    // under way and not finished.
    await vi.waitFor(() => expect(buildFirst).toBeDefined());
    // vue-router does not follow the history until its first navigation is done. The state
    // router's own listener notes the detail address meanwhile.
    history.go(-1);
    buildFirst();
    // The list is shown first, with the noted address still waiting.
    await first;
    // Compares the noted address with the one shown and, as they differ, replaces the list with
    // the detail screen.
    await stateRouter.start();
    expect(stateRouter.current).toMatchObject({ name: 'advertDetail', params: { _id: 'a1' } });
  });
});
