import type { FastifyRequest } from 'fastify';
import { fail, ok, paginate, type SandboxApi } from '../api';
import type { SandboxDb } from '../db';
import { presentLocation } from '../catalogue';
import { ERRORS } from '../errors';
import { distanceMetres } from '../geo';

type Location = Record<string, any>;
type Menu = Record<string, any>;

/**
 * The `menus` fixture: menu definitions (offered by the restaurants in `location_ids`, or by all),
 * the brand's ordering settings, and per restaurant its own ordering settings, holidays and delivery
 * zones (postcode -> delivery fee in cents; a restaurant without zones does not deliver).
 */
interface Catalogue {
  menus: Menu[];
  ordering: { pickup: Record<string, unknown>; delivery: Record<string, unknown> };
  locations: Record<string, { ordering?: Catalogue['ordering']; holidays?: string[]; delivery_zones?: Record<string, number> }>;
}

const menuTypes = ['standard', 'catering'];
const weekdays = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

const catalogue = (db: SandboxDb) => db.collections.menus as Catalogue;

/** The delivery fee from the restaurant to a postcode, or undefined when it does not deliver there. */
export function deliveryFee(db: SandboxDb, location: Location, postcode: unknown): number | undefined {
  return catalogue(db).locations[location._id]?.delivery_zones?.[String(postcode)];
}

/** The restaurant record as replied, with the fields ordering reads: ordering settings and holidays. */
export function orderingLocation(db: SandboxDb, location: Location): Location {
  const { ordering, locations } = catalogue(db);
  const own = locations[location._id] ?? {};
  return {
    ...presentLocation(db, location),
    holidays: own.holidays ?? [],
    ordering: {
      pickup: { ...ordering.pickup, ...own.ordering?.pickup },
      delivery: { ...ordering.delivery, ...own.ordering?.delivery },
    },
  };
}

/** The menus one restaurant offers; each instance's hours default to the restaurant's opening hours. */
export function menusOf(db: SandboxDb, location: Location): Menu[] {
  return catalogue(db)
    .menus.filter((menu) => !menu.location_ids || menu.location_ids.includes(location._id))
    .map(({ location_ids: _offeredAt, ...menu }) => {
      const pickup_hours = menu.pickup_hours ?? (location.opening_hours ?? []).filter((interval: Location) => weekdays.includes(interval.day));
      return {
        ...menu,
        _id: `${location._id}-${menu.menu_id}`,
        location: location._id,
        pickup_hours,
        delivery_hours: menu.delivery_hours ?? pickup_hours,
      };
    });
}

function locationsIn(db: SandboxDb, country: string): Location[] {
  return db.list('locations').filter((location) => location.address?.country === country);
}

export function findMenu(db: SandboxDb, _id: string): Menu | undefined {
  for (const location of db.list('locations')) {
    const menu = menusOf(db, location).find((instance) => instance._id === _id);
    if (menu) return menu;
  }
  return undefined;
}

interface ListingQuery {
  country: string;
  menu_type?: string;
  latitude: string;
  longitude: string;
  postcode?: string;
  page_size: string;
  page_number: string;
}

/** Pickup and delivery listings: restaurants offering menus of the type, nearest first. */
function listing(db: SandboxDb, method: 'pickup' | 'delivery') {
  return async (request: FastifyRequest<{ Params: ListingQuery }>) => {
    const { country, menu_type = 'standard', postcode, page_size, page_number } = request.params;
    const latitude = Number(request.params.latitude);
    const longitude = Number(request.params.longitude);
    if (!Number.isFinite(latitude) || Math.abs(latitude) > 90) return fail(ERRORS.INVALID_LATITUDE);
    if (!Number.isFinite(longitude) || Math.abs(longitude) > 180) return fail(ERRORS.INVALID_LONGITUDE);
    const here = { latitude, longitude };
    const rows = locationsIn(db, country)
      .filter((location) => method === 'pickup' || deliveryFee(db, location, postcode) !== undefined)
      .sort((a, b) => distanceMetres(here, a.geo_location.coordinates) - distanceMetres(here, b.geo_location.coordinates))
      .map((location) => {
        const restaurant = orderingLocation(db, location);
        if (method === 'delivery') restaurant.ordering.delivery.fee = deliveryFee(db, location, postcode);
        const menus = menusOf(db, location)
          .filter((menu) => menu.menu_type === menu_type)
          .map(({ _id, menu_id, name, sort_number, pickup_hours, delivery_hours }) => ({
            _id,
            menu_id,
            name,
            sort_number,
            pickup_hours,
            delivery_hours,
          }));
        return { location: restaurant, menus };
      })
      .filter((row) => row.menus.length > 0);
    return paginate(rows, Number(page_size), Number(page_number));
  };
}

function menusByIds(db: SandboxDb, country: string, menuType: string, ids: string[]) {
  const offered = locationsIn(db, country)
    .flatMap((location) => menusOf(db, location))
    .filter((menu) => menu.menu_type === menuType);
  return ok({ menus: ids.map((id) => offered.find((menu) => menu._id === id)).filter(Boolean) });
}

/** Every menu of the type once, as the first restaurant of the country that offers it has it. */
function allMenus(db: SandboxDb, country: string, menuType: string) {
  const seen = new Set<string>();
  const menus = locationsIn(db, country)
    .flatMap((location) => menusOf(db, location))
    .filter((menu) => menu.menu_type === menuType && !seen.has(menu.menu_id) && seen.add(menu.menu_id));
  return ok(menus.sort((a, b) => a.sort_number - b.sort_number));
}

export default (api: SandboxApi) => {
  const { app, db } = api;
  // A missing menu type loses its segment on the way (GET paths drop "/undefined"): "standard".
  app.get('/menu/pickup/:country/:menu_type/:latitude/:longitude/:page_size/:page_number', listing(db, 'pickup'));
  app.get('/menu/pickup/:country/:latitude/:longitude/:page_size/:page_number', listing(db, 'pickup'));
  app.get('/menu/delivery/:country/:menu_type/:latitude/:longitude/:postcode/:page_size/:page_number', listing(db, 'delivery'));
  app.get('/menu/delivery/:country/:latitude/:longitude/:postcode/:page_size/:page_number', listing(db, 'delivery'));

  app.get<{ Params: { country: string; menu_type: string; ids: string } }>(
    '/menu/byids/:country/:menu_type/:ids',
    async (request) => menusByIds(db, request.params.country, request.params.menu_type, request.params.ids.split(',')),
  );
  // Either the ids without a menu type, or a menu type without ids.
  app.get<{ Params: { country: string; segment: string } }>('/menu/byids/:country/:segment', async (request) => {
    const { country, segment } = request.params;
    return menuTypes.includes(segment)
      ? menusByIds(db, country, segment, [])
      : menusByIds(db, country, 'standard', segment.split(','));
  });
  app.get<{ Params: { country: string } }>('/menu/byids/:country', async (request) => menusByIds(db, request.params.country, 'standard', []));

  app.get<{ Params: { country: string; menu_type: string } }>('/menu/all/:country/:menu_type', async (request) =>
    allMenus(db, request.params.country, request.params.menu_type),
  );
  app.get<{ Params: { country: string } }>('/menu/all/:country', async (request) =>
    allMenus(db, request.params.country, 'standard'),
  );

  app.get<{ Params: { _id: string } }>('/menu/:_id', async (request) => {
    const menu = findMenu(db, request.params._id);
    return menu ? ok(menu) : fail(ERRORS.MENU_NOT_FOUND);
  });

};
