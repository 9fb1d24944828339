/*
 * Pins the exact request paths of the location, merchant and category services, which share the
 * same way of building them. A fake REST service records each path and a fake fencing service
 * supplies the country, so no request leaves the process. The table calls operations by name; two
 * further cases cover the catering request and a missing country.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLocationService } from './locationService';
import { createMerchantService } from './merchantService';
import { createCategoryService } from './categoryService';

function fakeRest(country?: string) {
  // Every call succeeds with an empty list, because only the path passed in matters here.
  const get = vi.fn(async (_path: string) => ({ response_code: 0, data: [] }));
  const deps = { restService: { get } as never, fencingService: { getCountry: () => country } as never };
  // Reads the latest recorded call when invoked, so it must be called after the operation.
  return { deps, path: () => get.mock.calls.at(-1)?.[0] };
}

describe('location, merchant and category paths', () => {
  // Ids hold characters such as `/`, `?`, a space and a comma to prove they are encoded: in
  // `['m1', 'm,2']` the separating comma stays plain while the inner one becomes `%2C`. For
  // categories, both `undefined` and an empty parent leave the segment out.
  it.each([
    ['location', 'getLocationById', ['loc/1'], '/location/loc%2F1'],
    ['location', 'getLocations', [], '/location/all/summary/ZA'],
    ['location', 'getLocationsByIds', [['l1', 'l 2']], '/location/byids/ZA/l1,l%202'],
    ['location', 'getLocationsByMerchant', ['m1'], '/location/bymerchant/ZA/m1'],
    ['location', 'getLocationsByAdvert', ['a1'], '/location/byadvert/ZA/a1'],
    ['location', 'getLocationDetails', ['l/1'], '/location/details/l%2F1'],
    ['merchant', 'getMerchantById', ['m?1'], '/merchant/m%3F1'],
    ['merchant', 'getMerchants', [10, 2], '/merchant/all/ZA/10/2'],
    ['merchant', 'getMerchantsByIds', [['m1', 'm,2'], 10, 1], '/merchant/byids/ZA/m1,m%2C2/10/1'],
    ['category', 'getCategories', [undefined, 10, 1], '/category/10/1'],
    ['category', 'getCategories', ['', 10, 1], '/category/10/1'],
    ['category', 'getCategories', ['c/1', 10, 3], '/category/c%2F1/10/3'],
    ['category', 'getCategoriesByIds', [['c1', 'c2'], 10, 1], '/category/byids/c1,c2/10/1'],
    ['category', 'getCategoryById', ['c1'], '/category/c1'],
  ])('%s %s asks for %s', async (area, operation, args, expected) => {
    const { deps, path } = fakeRest('ZA');
    const service =
      area === 'location' ? createLocationService(deps) : area === 'merchant' ? createMerchantService(deps) : createCategoryService(deps);
    // The operation name is a plain string from the table, hence the cast.
    await (service as any)[operation](...args);
    expect(path()).toBe(expected);
  });

  it('asks whether catering orders may be placed with the body it is given', async () => {
    const post = vi.fn(async (_path: string, _body: unknown) => ({ response_code: 0, data: {} }));
    await createLocationService({ restService: { post } as never, fencingService: {} as never }).authoriseCatering({ location: 'l1' });
    // The third argument is the answer's schema; it only has to be present.
    expect(post).toHaveBeenCalledWith('/location/catering/auth', { location: 'l1' }, expect.anything());
  });

  it('leaves an absent country as the segment the GET rule removes', async () => {
    const { deps, path } = fakeRest(undefined);
    await createLocationService(deps).getLocations();
    // The service does not drop the missing country itself: it arrives as the text `undefined` in
    // the path.
    expect(path()).toBe('/location/all/summary/undefined');
  });
});
