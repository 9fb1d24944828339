import type { Services } from '@/app/services';
import { DEFAULT_MENU_TYPE } from '@/resources/menuType';
import { needing, type StateDefinition } from './stateTypes';

async function whenMember<T>(services: Pick<Services, 'userService' | 'appState'>, load: () => Promise<T>): Promise<T | undefined> {
  await services.userService.restoreSession();
  return services.appState.isLoggedIn ? load() : undefined;
}

/**
 * Splits a comma list and drops empty parts: 'a,,b' gives ['a', 'b']. A missing or empty value
 * gives undefined, but ',' gives an empty array.
 */
const ids = (value: unknown) => (value ? String(value).split(',').filter(Boolean) : undefined);
const menuType = (params: Record<string, unknown>) => String(params.menu_type ?? DEFAULT_MENU_TYPE);

export const orderRoutes: StateDefinition[] = [
  ...needing(['ordering'], [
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
        menusResponse: ({ config_constants, orderResolver }, params) =>
          config_constants.ordering?.flow === 'menus_first'
            ? orderResolver.listMenus(menuType(params))
            : orderResolver.listMenusByIds(ids(params._ids), menuType(params)),
      },
    },
    // Marks of the menu screen in the address: the open section, the open item.
    { name: 'menuSection', url: '/section/:section_id', parent: 'menuList' },
    { name: 'menuItem', url: '/item/:item_id', parent: 'menuList' },
  ]),
  // The checkout takes a saved card, gift cards and saved addresses too.
  ...needing(['ordering', 'payments', 'giftcards', 'addresses'], [
    {
      name: 'orderCheckout',
      url: '/order/checkout/',
      view: () => import('@/views/order/checkout.vue'),
      // A guest has neither a saved card nor saved addresses to fetch; a reload learns which it is
      // only once the kept sign-in is restored.
      resolve: {
        paymentMethodsResponse: (services) => whenMember(services, () => services.paymentResolver.listPaymentMethods()),
        addressesResponse: (services) => whenMember(services, () => services.addressResolver.listAddresses()),
      },
    },
  ]),
  ...needing(['ordering'], [
    {
      name: 'orderDetail',
      url: '/order/detail/:_id?:paymentStatus',
      view: () => import('@/views/order/detail.vue'),
      resolve: { orderResponse: (services, params) => services.orderResolver.getOrderById(String(params._id)) },
    },
  ]),
];
