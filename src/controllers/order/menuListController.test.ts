/*
 * Runs the menu list controller against a real ordering service backed by localStorage, while
 * spies stand in for navigation, dialogs and modals. Each setUp call builds a new controller from
 * a small set of options, so a test names just what differs from a phone in the menus-first flow.
 * Cart tests play the part of the item detail: addAction opens an item, then takes the line and
 * the add callback out of the props that the modal spy recorded. Results are read from the
 * controller, from the order object and from what was written to storage.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Services } from '@/app/services';
import { createEventBus } from '@/core/eventBus';
import { createLocalStorageService } from '@/core/localStorageService';
import { createOrderingUtilService } from '@/services/orderingUtilService';
import type { CartLine, Menu } from '@/services/menuModel';
import { FAVOURITES, menuListController, newLine } from './menuListController';

const burger = { _id: 'burger', name: 'Burger', variant_group: { variants: [{ sku: 'B', price: 1690 }] }, modifiers: [{ name: 'Patty', values: ['Medium', 'Well done'] }] };
/**
 * The sections are listed out of order, drinks (2) before burgers (1), so a missing sort shows up
 * as a wrong first section. The burgers section holds a bare reference, which the merge has to
 * resolve against items by _id.
 */
const menu = (extra: Partial<Menu> = {}): Menu => ({
  _id: 'r1-main',
  menu_id: 'main',
  sort_number: 2,
  hero_image: { path_to_file: 'hero.svg' },
  sections: [
    { _id: 'drinks', sort_number: 2, items: [] },
    { _id: 'burgers', sort_number: 1, items: [{ _id: 'burger' }] },
  ],
  items: [burger],
  ...extra,
});

interface Setup {
  data?: unknown;
  flow?: 'menus_first' | 'locations_first';
  readonly?: boolean;
  platform?: 'web' | 'ios';
  params?: Record<string, unknown>;
  favourites?: string[];
  confirm?: boolean;
}

/**
 * Storage is cleared before the ordering service is created, so an order saved by an earlier test
 * cannot reach this one.
 */
function setUp(options: Setup = {}) {
  localStorage.clear();
  const orderingUtilService = createOrderingUtilService({ bus: createEventBus(), localStorageService: createLocalStorageService() } as unknown as Services);
  const frameworkService = {
    navigateTo: vi.fn(async () => true),
    navigateToNewOrder: vi.fn(async () => true),
    showAlert: vi.fn(async () => undefined),
    showConfirm: vi.fn(async () => options.confirm ?? true),
    showToast: vi.fn(),
    showModal: vi.fn(async () => ({ close: async () => undefined })),
    // Without a platform option the tests run as a phone, where a second tap can close a group and
    // no group opens at the start.
    getPlatform: () => options.platform ?? 'ios',
    scrollTop: vi.fn(),
    resizeScrollableWindow: vi.fn(),
  };
  const services = {
    orderingUtilService,
    frameworkService,
    favouriteService: { getFavourites: () => (options.favourites ?? []).map((document_id) => ({ document_id, type: 'item' })) },
    config_constants: { ordering: { flow: options.flow ?? 'menus_first', readonly: options.readonly ?? false } },
  } as unknown as Services;
  // The check is for the presence of the key, not for a value, so that an explicit null reaches
  // the controller instead of being replaced by the default menus.
  const data = 'data' in options ? options.data : options.flow === 'locations_first' ? { menus: [menu()] } : [menu()];
  const vm = menuListController({
    services,
    resolved: { menusResponse: { response_code: 0, data } as never },
    params: { menu_type: 'standard', ...options.params },
    stateName: 'menuList',
    onDestroy: () => undefined,
  });
  // The assertions on order need getOrder to keep handing out one shared object: the controller
  // changes the object it fetched at its start, and the tests look at this one.
  return { vm, frameworkService, orderingUtilService, order: orderingUtilService.getOrder() };
}

/** The add action the item detail receives when the item opens. */
async function addAction(vm: ReturnType<typeof setUp>['vm'], frameworkService: ReturnType<typeof setUp>['frameworkService']) {
  // After sorting, the first section is burgers, so this opens the burger. The helper cannot be
  // used in read-only mode, because openItem then returns before a modal is recorded.
  await vm.openItem(vm.menus[0].sections![0].items![0]);
  // The latest modal call is taken, and its second argument holds the props: the prepared line and
  // the callbacks.
  const props = (frameworkService.showModal.mock.calls.at(-1) as unknown as [unknown, { line: CartLine; actions: { add(line: CartLine): Promise<void> } }])[1];
  return { line: props.line, add: props.actions.add };
}

describe('menu screen start', () => {
  // All three values count as empty. The null case also shows that the data is tested before its
  // menus field is read.
  it.each([
    ['no value', null],
    ['an empty list', []],
    ['a record without fields', {}],
  ])('starts a new order with the alert when the menus come back as %s', async (_case, data) => {
    const { vm, frameworkService } = setUp({ data });
    expect(vm.modified).toBe(true);
    // The alert is chained to the navigation promise and so comes after the constructor has
    // returned; modified, in contrast, is set at once.
    await vi.waitFor(() => expect(frameworkService.showAlert).toHaveBeenCalledWith('This menu has been modified. Please try again.'));
    expect(frameworkService.navigateToNewOrder).toHaveBeenCalledWith('standard');
  });

  it('reads the list itself in the menus-first flow and the record\'s menus otherwise, sections in order', () => {
    expect(setUp().vm.menus[0].sections!.map((s) => s._id)).toEqual(['burgers', 'drinks']);
    expect(setUp({ flow: 'locations_first' }).vm.menus[0].sections!.map((s) => s._id)).toEqual(['burgers', 'drinks']);
  });

  // The last column is the expected key of the open group, which may be a section _id, a menu _id
  // or the favourites key. The favourite is given as the variant's SKU 'B', not as the item's _id.
  // The section in the address wins although burgers has the lower sort number.
  it.each<[string, Setup, string | undefined]>([
    ['phones open nothing', {}, undefined],
    ['the web opens the favourites when there are any', { platform: 'web', favourites: ['B'] }, FAVOURITES],
    ['the web opens the lowest section otherwise', { platform: 'web' }, 'burgers'],
    ['the web opens the section the address names', { platform: 'web', params: { section_id: 'drinks' } }, 'drinks'],
    ['read-only opens the first menu', { readonly: true }, 'r1-main'],
  ])('%s', (_case, options, open) => {
    expect(setUp(options).vm.state.open).toBe(open);
  });

  it('opens the item a link names, in add mode with its defaults', async () => {
    const { frameworkService } = setUp({ params: { item_id: 'burger' } });
    await vi.waitFor(() => expect(frameworkService.showModal).toHaveBeenCalled());
    const props = (frameworkService.showModal.mock.calls[0] as unknown as [unknown, { line: CartLine; editMode: boolean }])[1];
    expect(props.editMode).toBe(false);
    // The defaults are the first variant, the first value of each modifier ('Medium'), no add-ons
    // and a quantity of 1.
    expect(props.line.selected).toEqual({ variant: { sku: 'B', price: 1690 }, addon_groups: [], modifiers: [{ name: 'Patty', value: 'Medium' }], quantity: 1 });
  });
});

describe('groups', () => {
  it('on phones a second tap closes the open group; the address names it; the hero follows the open menu', () => {
    // Read-only mode has already opened r1-main during construction, so the first tap below closes
    // it and the second opens it again.
    const { vm, frameworkService } = setUp({ readonly: true });
    vm.toggleGroup('r1-main');
    expect(vm.state.open).toBeUndefined();
    expect(vm.state.hero).toBeUndefined();
    vm.toggleGroup('r1-main');
    expect(vm.state.hero).toBe('hero.svg');
    expect(frameworkService.navigateTo).toHaveBeenLastCalledWith('menuSection', { menu_type: 'standard', _ids: undefined, section_id: 'r1-main' }, { replace: true });
  });

  it('on the web a tap never closes a group', () => {
    const { vm } = setUp({ platform: 'web' });
    // The web start has already opened burgers as the lowest section, so even this first tap lands
    // on an open group.
    vm.toggleGroup('burgers');
    vm.toggleGroup('burgers');
    expect(vm.state.open).toBe('burgers');
  });

  it('read-only: tapping an item does nothing', async () => {
    const { vm, frameworkService } = setUp({ readonly: true });
    await vm.openItem(vm.menus[0].sections![0].items![0]);
    expect(frameworkService.showModal).not.toHaveBeenCalled();
  });
});

describe('adding to the cart', () => {
  it('starts a cart of the menu type, stores the order, says so and writes the menu address back', async () => {
    const { vm, frameworkService, order } = setUp();
    const { line, add } = await addAction(vm, frameworkService);
    await add(line);
    // The new order has no cart yet, so it takes the menu type without a confirmation.
    expect(order.type).toBe('standard');
    expect(order.cart).toEqual([line]);
    expect(JSON.parse(localStorage.getItem('order')!).cart).toHaveLength(1);
    expect(frameworkService.showToast).toHaveBeenCalledWith('Added to cart');
    // Opening the item wrote the menuItem address; adding the line has to put the list address
    // back as the last navigation.
    expect(frameworkService.navigateTo).toHaveBeenLastCalledWith('menuList', { menu_type: 'standard', _ids: undefined }, { replace: true });
    // One burger at 1690 with quantity 1 gives a total of 1690 and a count of 1.
    expect(vm.totalCart.value).toBe(1690);
    expect(vm.cartCount.value).toBe(1);
  });

  it.each([
    ['Cancel leaves the cart of another type as it was', false, 'catering', ['platter']],
    ['OK empties it and takes the new type', true, 'standard', ['burger']],
  ])('%s', async (_case, confirm, type, ids) => {
    const { vm, frameworkService, order, orderingUtilService } = setUp({ confirm });
    // The catering order is set after the controller has fetched its order, so this case also
    // depends on setOrder updating the shared object in place.
    orderingUtilService.setOrder({ type: 'catering', cart: [newLine({ _id: 'platter', variant_group: { variants: [{ sku: 'P', price: 8900 }] } })] });
    const { line, add } = await addAction(vm, frameworkService);
    await add(line);
    expect(frameworkService.showConfirm).toHaveBeenCalledWith('Confirm', 'All items in cart will be deleted because the order type changed.');
    expect(order.type).toBe(type);
    // After Cancel the platter is still there and the burger was not added; after OK the platter
    // is gone and the burger is the single line.
    expect(order.cart!.map((l) => l._id)).toEqual(ids);
  });
});

describe('checkout', () => {
  it.each<[string, Setup, string, object | undefined]>([
    ['menus first: on to the restaurant', {}, 'orderLocationList', { menu_type: 'standard' }],
    ['locations first: on to checkout', { flow: 'locations_first' }, 'orderCheckout', undefined],
  ])('%s', async (_case, options, state, params) => {
    const { vm, frameworkService } = setUp(options);
    // With a total of 0 checkout returns early, so no navigation is recorded before the first line
    // is added.
    vm.checkout();
    expect(frameworkService.navigateTo).not.toHaveBeenCalled();
    const { line, add } = await addAction(vm, frameworkService);
    await add(line);
    vm.checkout();
    // The spread leaves the second argument out altogether in the locations-first case, matching a
    // call made with the state name alone.
    expect(frameworkService.navigateTo).toHaveBeenLastCalledWith(state, ...(params ? [params] : []));
  });
});
