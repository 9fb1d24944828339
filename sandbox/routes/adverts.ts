/*
 * Answers the advert lists and advert details. A list route parses its path with `parseGeoQuery`,
 * passes `search` a test for the placements it wants, and hands the result to `page` along with
 * the segments left over for paging. A placement is one advert at one location, so an advert may
 * occur several times until `search` reduces it to the closest. The detail routes answer a single
 * placement, or null data when none is running.
 */
import type { FastifyRequest } from 'fastify';
import { fail, ok, paginate, type SandboxApi } from '../api';
import { categoryWithDescendants, isActive, placements, presentInstance, type Placement } from '../catalogue';
import { ERRORS } from '../errors';
import { devicePosition, distanceMetres, parseGeoQuery, type GeoQuery } from '../geo';

/**
 * The wildcard captures the remaining path as one string, needed because the number of segments
 * varies.
 */
type Params = { Params: { '*': string } };

/**
 * Numeric keys for the sort names that are recognised; for another name `search` finds no key and
 * leaves the list nearest first.
 */
const sortKeys: Record<string, (entry: { placement: Placement; distance?: number }) => number> = {
  distance: ({ distance }) => distance ?? 0,
  date_modified: ({ placement }) => Date.parse(placement.advert.date_modified),
  // An advert without an end date counts as ending last, so it comes at the end when ascending and
  // at the front when descending.
  end_date: ({ placement }) => (placement.advert.end_date ? Date.parse(placement.advert.end_date) : Infinity),
};

export default ({ app, db, optionalMember }: SandboxApi) => {
  /**
   * Active placements in the country and radius, sorted as asked. Lists other than "by location"
   * show an advert once, at its closest restaurant.
   */
  const search = (request: FastifyRequest, geo: GeoQuery, keep: (placement: Placement) => boolean, onePerAdvert = true) => {
    const position = devicePosition(request);
    // Without a device position every distance is undefined, so the radius excludes nothing and
    // the distance sort leaves the order unchanged.
    const found = placements(db)
      .filter((placement) => isActive(placement.advert, db.clock.now()) && keep(placement))
      .filter(({ location }) => !geo.country || location.address.country === geo.country)
      .map((placement) => ({
        placement,
        distance: position ? distanceMetres(position, placement.location.geo_location.coordinates) : undefined,
      }))
      .filter(({ distance }) => distance === undefined || distance <= geo.radiusMetres)
      .sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
    // Keeps the first entry of each advert, which is the closest only because the list is already
    // sorted by distance: an advert found at 300 m and 900 m keeps the 300 m one.
    const listed = onePerAdvert
      ? found.filter((entry, index) => found.findIndex((other) => other.placement.advert === entry.placement.advert) === index)
      : found;
    const key = sortKeys[geo.sort];
    // Array sorting is stable, so adverts with equal keys stay nearest first. A missing direction
    // sorts ascending.
    if (key) listed.sort((a, b) => (key(a) - key(b)) * (geo.direction === 'desc' ? -1 : 1));
    return listed.map(({ placement }) => placement);
  };

  const page = (request: FastifyRequest, list: Placement[], [pageSize, pageNumber]: string[]) => {
    const userId = optionalMember(request)?._id;
    return paginate(
      list.map((placement) => presentInstance(db, placement, userId)),
      Number(pageSize),
      Number(pageNumber),
    );
  };

  app.get<Params>('/advert/bygeo/*', async (request) => {
    const geo = parseGeoQuery(request.params['*'].split('/'));
    return page(request, search(request, geo, () => true), geo.rest);
  });

  app.get<Params>('/advert/bylocation/*', async (request) => {
    const geo = parseGeoQuery(request.params['*'].split('/'));
    // The location id precedes the paging values and must be taken off before they go to `page`.
    // Passing false keeps all matching placements.
    const [locationId, ...rest] = geo.rest;
    return page(request, search(request, geo, ({ location }) => location._id === locationId, false), rest);
  });

  // {geo}/{category_id}/... lists the category's adverts; {geo}/true/{category_id}/... all others.
  app.get<Params>('/advert/bycategory/*', async (request) => {
    const geo = parseGeoQuery(request.params['*'].split('/'));
    // The excluding form leaves four segments, as in "true/abc/20/1", against three in "abc/20/1";
    // testing the length too avoids taking a category id for the flag.
    const excluding = geo.rest.length === 4 && geo.rest[0] === 'true';
    const [categoryId, ...rest] = excluding ? geo.rest.slice(1) : geo.rest;
    const categories = categoryWithDescendants(db, categoryId);
    const inCategory = ({ advert }: Placement) => advert.category_ids.some((id: string) => categories.has(id));
    // Comparing with `excluding` covers both forms: false keeps adverts inside the category, true
    // keeps those outside it.
    return page(request, search(request, geo, (placement) => inCategory(placement) !== excluding), rest);
  });

  app.get<Params>('/advert/byids/*', async (request) => {
    const geo = parseGeoQuery(request.params['*'].split('/'));
    const [ids, ...rest] = geo.rest;
    const wanted = new Set((ids ?? '').split(','));
    return page(request, search(request, geo, ({ advert }) => wanted.has(advert._id)), rest);
  });

  // The closest placement of an advert in the country; the country segment may be missing.
  app.get<Params>('/advert/detail/closest/*', async (request) => {
    const segments = request.params['*'].split('/');
    const advertId = segments.at(-1);
    const country = segments.length > 1 ? segments[0] : undefined;
    const advert = db.find('adverts', advertId ?? '');
    if (!advert) return fail(ERRORS.ADVERT_NOT_FOUND);
    // With no radius limit, the search leaves at most one entry for this advert, its closest.
    // Adverts are compared as objects, so placements must refer to the records held in `db`.
    const [closest] = search(request, { country, radiusMetres: Infinity, sort: 'distance', rest: [] }, (placement) => placement.advert === advert);
    return ok(closest ? presentInstance(db, closest, optionalMember(request)?._id) : null);
  });

  // An instance of an advert that has ended answers with empty data: the app says it is not available.
  app.get<{ Params: { _id: string } }>('/advert/detail/:_id', async (request) => {
    const placement = placements(db).find((entry) => entry.instanceId === request.params._id);
    if (!placement) return fail(ERRORS.ADVERT_INSTANCE_NOT_FOUND);
    return ok(isActive(placement.advert, db.clock.now()) ? presentInstance(db, placement, optionalMember(request)?._id) : null);
  });
};
