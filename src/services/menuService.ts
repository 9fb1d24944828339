/*
 * Builds the backend paths for single menus, menus by ids, whole menu lists and the paged pickup
 * and delivery listings. Path segments are positional, so the order inside each template is part
 * of the contract with the backend. Apart from the single menu, the queries are scoped to the
 * country the fencing service reports, and each passes the schema its data must fit.
 */
import * as v from 'valibot';
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import { record } from '@/core/shapes';
import { locationMenusSchema, menuSchema, type LocationMenus, type Menu } from './menuModel';

const menuListSchema = v.array(menuSchema);
const listingSchema = v.array(locationMenusSchema);

export interface MenuService {
  getMenuById(_id: string): Promise<ApiResponse<Menu>>;
  getPickupMenus(
    menu_type: string | undefined,
    latitude: number,
    longitude: number,
    page_size: number,
    page_number: number,
  ): Promise<ApiResponse<LocationMenus[]>>;
  getDeliveryMenus(
    menu_type: string | undefined,
    latitude: number,
    longitude: number,
    postcode: string,
    page_size: number,
    page_number: number,
  ): Promise<ApiResponse<LocationMenus[]>>;
  /** `data.menus` holds the menus. */
  listMenusByIds(_ids: string[] | undefined, menu_type: string | undefined): Promise<ApiResponse<{ menus: Menu[] }>>;
  /** `data` is the list itself. */
  listMenus(menu_type: string | undefined): Promise<ApiResponse<Menu[]>>;
}

/** The menu queries. A missing value loses its path segment on the way (GET paths drop "undefined"). */
export function createMenuService(deps: Pick<Services, 'restService' | 'fencingService'>): MenuService {
  // Asked anew for each query, so a country change takes effect without building the service
  // again.
  const country = () => pathSegment(deps.fencingService.getCountry());
  // An empty list is turned into a missing value so that its segment drops out: no ids with
  // "catering" gives /menu/byids/ZA/catering. Otherwise the ids share one segment, as in
  // a-main,a-breakfast.
  const ids = (list: string[] | undefined) => (list?.length ? pathSegment(list) : pathSegment(undefined));
  return {
    getMenuById: (_id) => deps.restService.get(`/menu/${pathSegment(_id)}`, menuSchema),
    // Without a menu type the later segments move up: page 2 of size 10 at 0, 0 in ZA becomes
    // /menu/pickup/ZA/0/0/10/2.
    getPickupMenus: (menu_type, latitude, longitude, page_size, page_number) =>
      deps.restService.get(
        `/menu/pickup/${country()}/${pathSegment(menu_type)}/${pathSegment(latitude)}/${pathSegment(longitude)}/${page_size}/${page_number}`,
        listingSchema,
      ),
    getDeliveryMenus: (menu_type, latitude, longitude, postcode, page_size, page_number) =>
      deps.restService.get(
        `/menu/delivery/${country()}/${pathSegment(menu_type)}/${pathSegment(latitude)}/${pathSegment(longitude)}/${pathSegment(postcode)}/${page_size}/${page_number}`,
        listingSchema,
      ),
    // The arguments come ids first, but the path wants the menu type before the ids.
    listMenusByIds: (_ids, menu_type) =>
      deps.restService.get(
        `/menu/byids/${country()}/${pathSegment(menu_type)}/${ids(_ids)}`,
        record({ menus: menuListSchema }),
      ),
    listMenus: (menu_type) => deps.restService.get(`/menu/all/${country()}/${pathSegment(menu_type)}`, menuListSchema),
  };
}
