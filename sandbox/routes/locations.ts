/*
 * Serves restaurants and merchants from the sandbox database, as lists or single records. The
 * location lists go through `locations`, which takes a test for the records to keep, filters by
 * country and sorts; the merchant lists go through `merchantPage`, which also cuts out a page.
 * Each list route with a country has one path segment more than its twin without, which is how the
 * router tells them apart.
 */
import type { FastifyRequest } from 'fastify';
import { bodyOf, fail, ok, paginate, type SandboxApi } from '../api';
import { presentLocation } from '../catalogue';
import { ERRORS } from '../errors';
import { devicePosition, distanceMetres } from '../geo';
import { menusOf, orderingLocation } from './menus';

type Query = { Params: { country?: string; ids?: string; merchant_id?: string; advert_id?: string; _id?: string } };

/** Locations and merchants; every country segment may be missing (the app drops absent values). */
export default ({ app, db }: SandboxApi) => {
  /** Locations of the country, closest first when the device position is sent, else by name. */
  const locations = (request: FastifyRequest, country: string | undefined, keep: (location: Record<string, any>) => boolean) => {
    const position = devicePosition(request);
    // Without a device position every distance is 0, so the sort falls through to the name; with
    // one, the name settles equal distances.
    const distance = (location: Record<string, any>) =>
      position ? distanceMetres(position, location.geo_location.coordinates) : 0;
    const found = db
      .list('locations')
      .filter((location) => (!country || location.address.country === country) && keep(location))
      .sort((a, b) => distance(a) - distance(b) || a.display_name.localeCompare(b.display_name));
    return ok(found.map((location) => presentLocation(db, location)));
  };

  // Returns a test for `locations`, with the advert's location ids gathered once per request
  // rather than per location. An unknown advert or one without instances gives an empty set, so
  // the reply is an empty list and not an error.
  const atAdvert = (advertId = '') => {
    const ids = new Set((db.find('adverts', advertId)?.instances ?? []).map((instance: any) => instance.location_id));
    return (location: Record<string, any>) => ids.has(location._id);
  };
  // Ids that match no location are simply absent from the reply, and the order of the reply
  // follows the sort, not the order of the ids.
  const inList = (ids = '') => {
    const wanted = new Set(ids.split(','));
    return (location: Record<string, any>) => wanted.has(location._id);
  };

  app.get<Query>('/location/all/summary/:country', async (request) => locations(request, request.params.country, () => true));
  app.get('/location/all/summary', async (request) => locations(request, undefined, () => true));
  app.get<Query>('/location/byids/:country/:ids', async (request) => locations(request, request.params.country, inList(request.params.ids)));
  app.get<Query>('/location/byids/:ids', async (request) => locations(request, undefined, inList(request.params.ids)));
  app.get<Query>('/location/bymerchant/:country/:merchant_id', async (request) =>
    locations(request, request.params.country, (location) => location.merchant_id === request.params.merchant_id),
  );
  app.get<Query>('/location/bymerchant/:merchant_id', async (request) =>
    locations(request, undefined, (location) => location.merchant_id === request.params.merchant_id),
  );
  app.get<Query>('/location/byadvert/:country/:advert_id', async (request) =>
    locations(request, request.params.country, atAdvert(request.params.advert_id)),
  );
  app.get<Query>('/location/byadvert/:advert_id', async (request) => locations(request, undefined, atAdvert(request.params.advert_id)));

  // The restaurant with the fields ordering reads: its ordering settings and holidays.
  app.get<Query>('/location/details/:_id', async (request) => {
    const location = db.find('locations', request.params._id ?? '');
    return location ? ok(orderingLocation(db, location)) : fail(ERRORS.LOCATION_NOT_FOUND);
  });

  // Whether catering orders may be placed at a restaurant: the ids of its catering menus.
  app.post('/location/catering/auth', async (request) => {
    const location = db.find('locations', String(bodyOf(request).location ?? ''));
    if (!location) return fail(ERRORS.LOCATION_NOT_FOUND);
    // A successful reply lists at least one menu: a restaurant without catering menus gets the
    // menu error instead.
    const menus = menusOf(db, location).filter((menu) => menu.menu_type === 'catering').map((menu) => menu._id);
    return menus.length ? ok({ location: location._id, menus }) : fail(ERRORS.MENU_NOT_FOUND);
  });

  // Answers through `presentLocation`, as the lists do, unlike the details route, which uses
  // `orderingLocation`.
  app.get<Query>('/location/:_id', async (request) => {
    const location = db.find('locations', request.params._id ?? '');
    return location ? ok(presentLocation(db, location)) : fail(ERRORS.LOCATION_NOT_FOUND);
  });

  // A merchant is listed only while it has a location, in the country if one is given. A merchant
  // with none is still found by its id through `/merchant/:_id`.
  const merchantsIn = (country?: string) =>
    db.list('merchants').filter((merchant) =>
      db.list('locations').some((location) => location.merchant_id === merchant._id && (!country || location.address.country === country)),
    );
  type Paged = { Params: { country?: string; ids?: string; page_size: string; page_number: string } };
  const merchantPage = ({ params }: { params: Paged['Params'] }) => {
    // Undefined means no id filter and serves the `all` routes. For the others, wanted merchants
    // without a location in the country drop out because `merchantsIn` runs first.
    const wanted = params.ids === undefined ? undefined : new Set(params.ids.split(','));
    const merchants = merchantsIn(params.country).filter((merchant) => !wanted || wanted.has(merchant._id));
    return paginate(merchants, Number(params.page_size), Number(params.page_number));
  };

  app.get<Paged>('/merchant/all/:country/:page_size/:page_number', async (request) => merchantPage(request));
  app.get<Paged>('/merchant/all/:page_size/:page_number', async (request) => merchantPage(request));
  app.get<Paged>('/merchant/byids/:country/:ids/:page_size/:page_number', async (request) => merchantPage(request));
  app.get<Paged>('/merchant/byids/:ids/:page_size/:page_number', async (request) => merchantPage(request));

  app.get<{ Params: { _id: string } }>('/merchant/:_id', async (request) => {
    const merchant = db.find('merchants', request.params._id);
    return merchant ? ok(merchant) : fail(ERRORS.MERCHANT_NOT_FOUND);
  });
};
