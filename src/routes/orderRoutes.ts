/*
 * Declares the states of ordering, from choosing a location through menu and checkout to the
 * placed order. Small helpers turn address parameters into resolver arguments, and the menu type
 * falls back to one default.
 */
import { DEFAULT_MENU_TYPE } from '@/services/menuModel';
import type { StateDefinition } from './stateTypes';

/**
 * Splits a comma list and drops empty parts: 'a,,b' gives ['a', 'b']. A missing or empty value
 * gives undefined, but ',' gives an empty array.
 */
const ids = (value: unknown) => (value ? String(value).split(',').filter(Boolean) : undefined);
const menuType = (params: Record<string, unknown>) => String(params.menu_type ?? DEFAULT_MENU_TYPE);

export const orderRoutes: StateDefinition[] = [
  {
    name: 'orderLocationList',
    url: '/order/:menu_type/location',
    params: { menu_type: DEFAULT_MENU_TYPE },
    view: () => import('@/views/order/locationList.vue'),
  },
  {
    name: 'menuList',
    url: '/order/:menu_type/menu/:_ids?',
    params: { menu_type: DEFAULT_MENU_TYPE },
    view: () => import('@/views/order/menuList.vue'),
    resolve: {
      // In the 'menus_first' flow the menus are listed by type alone and `_ids` is ignored. Any
      // other flow, or no `ordering` settings, passes the ids on, undefined when the address has
      // none.
      menusResponse: ({ config_constants, orderResolver }, params) =>
        config_constants.ordering?.flow === 'menus_first'
          ? orderResolver.listMenus(menuType(params))
          : orderResolver.listMenusByIds(ids(params._ids), menuType(params)),
    },
  },
  // Marks of the menu screen in the address: the open section, the open item.
  { name: 'menuSection', url: '/section/:section_id', parent: 'menuList' },
  { name: 'menuItem', url: '/item/:item_id', parent: 'menuList' },
  {
    name: 'orderCheckout',
    url: '/order/checkout/',
    view: () => import('@/views/order/checkout.vue'),
    // A guest has neither a saved card nor saved addresses to fetch.
    resolve: {
      paymentMethodsResponse: async (services) => (services.appState.isLoggedIn ? services.paymentResolver.listPaymentMethods() : undefined),
      addressesResponse: async (services) => (services.appState.isLoggedIn ? services.addressResolver.listAddresses() : undefined),
    },
  },
  {
    name: 'orderDetail',
    url: '/order/detail/:_id?:paymentStatus',
    view: () => import('@/views/order/detail.vue'),
    resolve: { orderResponse: (services, params) => services.orderResolver.getOrderById(String(params._id)) },
  },
];
