/*
 * Serves ordering queries along two paths: single replies go through `strict`, which rejects on an
 * error reply, and the pickup and delivery listings come back as fetchers that ask page by page.
 * The resolver itself stores nothing between calls.
 */
import type { LoadedServices } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import type { Fetcher } from '@/core/Fetcher';
import type { LocationMenus, Menu } from '@/services/menuModel';
import type { PlacedOrder } from '@/services/orderService';

const PAGE_SIZE = 10;

/** Ordering queries as state resolves (an error reply keeps the state from being entered) and paged lists. */
export interface OrderResolver {
  listMenusByIds(_ids: string[] | undefined, menu_type: string | undefined): Promise<ApiResponse<{ menus: Menu[] }>>;
  listMenus(menu_type: string | undefined): Promise<ApiResponse<Menu[]>>;
  getMenuById(_id: string): Promise<ApiResponse<Menu>>;
  /**
   * Returns a fetcher at once rather than a promise; the caller gets its pages through `next()`.
   */
  getPickupMenus(menu_type: string | undefined, latitude: number, longitude: number): Fetcher<LocationMenus>;
  getDeliveryMenus(menu_type: string | undefined, latitude: number, longitude: number, postcode: string): Fetcher<LocationMenus>;
  getOrderById(_id: string): Promise<ApiResponse<PlacedOrder>>;
}

export function createOrderResolver(deps: Pick<LoadedServices, 'menuService' | 'orderService' | 'utilityService'>): OrderResolver {
  // Takes the service call unstarted, so that `processResponse` runs it and can show the error
  // before rejecting.
  const strict = <T>(operation: () => Promise<ApiResponse<T>>) => deps.utilityService.processResponse(operation);
  return {
    listMenusByIds: (_ids, menu_type) => strict(() => deps.menuService.listMenusByIds(_ids, menu_type)),
    listMenus: (menu_type) => strict(() => deps.menuService.listMenus(menu_type)),
    getMenuById: (_id) => strict(() => deps.menuService.getMenuById(_id)),
    // The menu type and coordinates are fixed when the fetcher is made, so a changed place needs a
    // new fetcher. Latitude and longitude are both plain numbers: the type check does not notice
    // them swapped.
    getPickupMenus: (menu_type, latitude, longitude) =>
      deps.utilityService.createFetcher(PAGE_SIZE, (size, page) =>
        deps.menuService.getPickupMenus(menu_type, latitude, longitude, size, page),
      ),
    getDeliveryMenus: (menu_type, latitude, longitude, postcode) =>
      deps.utilityService.createFetcher(PAGE_SIZE, (size, page) =>
        deps.menuService.getDeliveryMenus(menu_type, latitude, longitude, postcode, size, page),
      ),
    getOrderById: (_id) => strict(() => deps.orderService.getOrderById(_id)),
  };
}
