/*
 * Turns the fetched menus into what a menu list screen shows and lets a guest fill the cart from
 * it. The resolved response is unwrapped, joined and marked by `mergeMenus`, then sorted into
 * plain data, while a small reactive state holds what is open. Group and section actions change
 * that state and rewrite the address, so a link can restore the same view. An item goes from
 * `openItem` through the modal to `addLine`, which writes the shared order. The block before the
 * return sets the opening view, so it has to run after the state and helpers exist.
 */
import { computed, reactive } from 'vue';
import { withMembers } from '@/app/features';
import type { ScreenContext } from '@/routes/stateTypes';
import type { ApiResponse } from '@/core/apiResponse';
import type { CartLine, Menu, MenuItem, MenuSection, OrderLocation } from '@/services/menuModel';
import { DEFAULT_MENU_TYPE } from '@/resources/menuType';
import { bySortNumber, mergeMenus } from './menuMerge';
import ItemDetail from '@/views/order/itemDetail.vue';

export interface MenuListResolved {
  /** The list itself in the "menus_first" flow, else a record holding it in `menus`. */
  menusResponse: ApiResponse<Menu[] | { menus?: Menu[] }>;
}

export interface MenuListParams {
  menu_type?: string;
  _ids?: string;
  section_id?: string;
  item_id?: string;
  [key: string]: unknown;
}

export const FAVOURITES = 'favourites';

/**
 * Null, undefined, `[]` and `{}` count as empty; a bare value such as 0 does not.
 */
const isEmpty = (data: unknown) =>
  data == null || (Array.isArray(data) ? data.length === 0 : typeof data === 'object' && Object.keys(data).length === 0);

/** A new line for the item: a deep copy with the default choices. */
export function newLine(item: MenuItem): CartLine {
  const line: CartLine = JSON.parse(JSON.stringify(item)) as MenuItem;
  line.selected = {
    variant: line.variant_group?.variants?.[0],
    addon_groups: [],
    modifiers: (line.modifiers ?? []).map((modifier) => ({ name: modifier.name, value: modifier.values?.[0] })),
    quantity: 1,
  };
  return line;
}

export function menuListController(ctx: ScreenContext<MenuListResolved, MenuListParams>) {
  const { orderingUtilService, favouriteService, frameworkService, config_constants } = withMembers(ctx.services, 'orderingUtilService');
  const readonly = Boolean(config_constants.ordering?.readonly);
  const menusFirst = config_constants.ordering?.flow === 'menus_first';
  const onWeb = frameworkService.getPlatform() === 'web';
  const menu_type = ctx.params.menu_type ?? DEFAULT_MENU_TYPE;
  const order = orderingUtilService.getOrder();

  const data = ctx.resolved.menusResponse?.data;
  const fetched = isEmpty(data) ? [] : ((menusFirst ? data : (data as { menus?: Menu[] }).menus) ?? []);
  // Anything that is not a filled list counts as a modified menu. The controller then still
  // returns a complete object, built from no menus.
  const modified = !Array.isArray(fetched) || fetched.length === 0;
  if (modified) {
    void frameworkService.navigateToNewOrder(menu_type).then(() => frameworkService.showAlert('This menu has been modified. Please try again.'));
  }

  const location: OrderLocation | undefined = menusFirst ? undefined : order.location;
  const favouriteSkus = favouriteService
    .getFavourites()
    .filter((favourite) => favourite.type === 'item')
    .map((favourite) => favourite.document_id);
  const merged = mergeMenus(modified ? [] : (fetched as Menu[]), favouriteSkus, ctx.params.item_id);
  const menus = bySortNumber(merged.menus).map((menu) => ({ ...menu, sections: bySortNumber(menu.sections) }));

  const state = reactive({
    open: undefined as string | undefined,
    hero: undefined as string | undefined,
    /** Read-only: the section whose items show alone. */
    section: undefined as MenuSection | undefined,
    favourites: merged.favourites,
  });

  const menuOf = (key: string | undefined) => menus.find((menu) => menu._id === key);
  const sectionById = (id: string | undefined) => menus.flatMap((menu) => menu.sections ?? []).find((section) => section._id === id);
  // The parameter `state` is a route name and hides the reactive `state` inside this helper.
  const writeAddress = (state: string, params: Record<string, unknown> = {}) =>
    frameworkService.navigateTo(state, { menu_type: ctx.params.menu_type, _ids: ctx.params._ids, ...params }, { replace: true });

  function setOpen(key: string | undefined) {
    state.open = key;
    // The key may be a menu id, a section id or `FAVOURITES`. Just a menu id finds a hero image;
    // the others clear it.
    state.hero = menuOf(key)?.hero_image?.path_to_file;
    frameworkService.resizeScrollableWindow();
  }

  function toggleGroup(key: string) {
    if (key !== FAVOURITES) void writeAddress('menuSection', { section_id: key });
    // Choosing the open group again closes it, except on the web, where it stays open.
    setOpen(!onWeb && state.open === key ? undefined : key);
  }

  function showSection(section: MenuSection) {
    state.section = section;
    void writeAddress('menuSection', { section_id: section._id });
    frameworkService.scrollTop();
  }

  function leaveSection() {
    state.section = undefined;
    void writeAddress(state.open ? 'menuSection' : 'menuList', state.open ? { section_id: state.open } : {});
    frameworkService.scrollTop();
  }

  async function addLine(line: CartLine) {
    // A first cart takes the type of this menu, so the comparison below passes without a question.
    if (!order.cart) {
      order.cart = [];
      order.type = menu_type;
    }
    if (order.type !== menu_type) {
      const emptied = await frameworkService.showConfirm('Confirm', 'All items in cart will be deleted because the order type changed.');
      // Declining leaves the cart, its type and the open address as they were.
      if (!emptied) return;
      order.cart = [];
      order.type = menu_type;
    }
    order.cart.push(line);
    orderingUtilService.setOrder(order);
    frameworkService.showToast('Added to cart');
    void writeAddress('menuList');
  }

  async function openItem(item: MenuItem) {
    if (readonly) return;
    // The address names the item, so loading it again lets `mergeMenus` find the item to open.
    void writeAddress('menuItem', { item_id: item._id });
    await frameworkService.showModal(ItemDetail, {
      line: newLine(item),
      editMode: false,
      actions: { add: addLine, cancel: () => void writeAddress('menuList') },
    });
  }

  function checkout() {
    // `totalCart` is declared further down, which works because this body runs after setup has
    // finished.
    if (totalCart.value <= 0) return;
    if (menusFirst) void frameworkService.navigateTo('orderLocationList', { menu_type });
    else void frameworkService.navigateTo('orderCheckout');
  }

  const totalCart = computed(() => orderingUtilService.getTotalCart());
  // Counts pieces, not lines: two lines with quantities 2 and 1 give 3.
  const cartCount = computed(() => (order.cart ?? []).reduce((count, line) => count + (line.selected?.quantity ?? 0), 0));

  if (!modified) {
    if (onWeb || readonly) setOpen(fetched[0]?._id);
    const linked = ctx.params.section_id;
    if (readonly && linked) {
      const section = sectionById(linked);
      // The linked id may name a section or a menu. `includes` compares by identity, which holds
      // because `sectionById` returns objects out of these same `menus`.
      const menu = section ? menus.find((candidate) => candidate.sections?.includes(section)) : menuOf(linked);
      if (menu) setOpen(menu._id);
      if (section) state.section = section;
    } else if (onWeb && !readonly) {
      const firstSection = bySortNumber(menus[0]?.sections)[0];
      // A linked section wins, then the favourites if there are some, then the first section by
      // sort number.
      setOpen(linked ?? (state.favourites.length ? FAVOURITES : firstSection?._id));
    }
    if (merged.itemToOpen) void openItem(merged.itemToOpen);
  }

  return {
    readonly,
    modified,
    menus,
    location,
    merchant: location?.merchant,
    order,
    state,
    totalCart,
    cartCount,
    toggleGroup,
    showSection,
    leaveSection,
    openItem,
    checkout,
  };
}
