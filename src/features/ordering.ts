import type { Services, WithFeatures } from '@/app/services';
import { createMenuService } from '@/services/menuService';
import { createOrderingUtilService } from '@/services/orderingUtilService';
import { createOrderService } from '@/services/orderService';
import { createOrderResolver } from '@/resolvers/orderResolver';
import { createPlaceSearch } from '@/platform/placeSearch';

/** Ordering: menus, the cart, orders and the address search of delivery. */
export function install(services: Services): WithFeatures<'ordering'> {
  const { googleMapsUrl } = services.config_constants;
  const registry = Object.assign(services, {
    orderService: createOrderService(services),
    menuService: createMenuService(services),
    orderingUtilService: createOrderingUtilService(services),
    placeSearch: createPlaceSearch({ googleMapsUrl, standInUrl: __SANDBOX__ ? '/__sandbox/places' : undefined }),
  });
  return Object.assign(registry, { orderResolver: createOrderResolver(registry) });
}

/** The cart and the saved catering orders hold the member's choices, names and addresses. */
export function signedOut({ orderingUtilService }: WithFeatures<'ordering'>): void {
  orderingUtilService.clearOrder();
  orderingUtilService.clearStashOrders();
}
