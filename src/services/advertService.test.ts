/*
 * Pins the exact paths the advert service asks for, since radius, sort order, country and paging
 * all travel in the path. A stubbed `get` captures each path and a stubbed fencing service
 * supplies the preferences. The segment builder is tested alone first, then inside the full paths.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAdvertService, geoSegment } from './advertService';

function serviceWith(radius: number, sort: string, country = 'ZA') {
  const get = vi.fn(async (_path: string) => ({ response_code: 0, data: [] }));
  const service = createAdvertService({
    restService: { get } as never,
    fencingService: { getCountry: () => country, getRadius: () => radius, getSortingCriteria: () => sort } as never,
  });
  // `path` returns the latest path requested, or `undefined` when nothing was sent.
  return { service, path: () => get.mock.calls.at(-1)?.[0] };
}

describe('geoSegment', () => {
  // Kilometres become whole metres, so 0.5 gives 500. The `constructor` case would find an
  // inherited member if the directions were looked up in a plain object; it must count as unknown
  // like `title`.
  it.each([
    [0.5, 'date_modified', '500/date_modified/desc'],
    [25, 'distance', '25000/distance/asc'],
    [100000, 'end_date', '100000000/end_date/asc'],
    // Stored values are never validated: an unknown field goes without a direction.
    [1, 'title', '1000/title'],
    [1, 'constructor', '1000/constructor'],
    [2, 'a/b', '2000/a%2Fb'],
  ])('radius %s km sorted by %s gives %s', (radius, sort, segment) => {
    expect(geoSegment(radius, sort)).toBe(segment);
  });
});

describe('advertService paths', () => {
  // In the id list each id is encoded by itself while the comma between them stays literal: `a1`
  // and `a 2` become `a1,a%202`.
  it.each([
    ['getAdverts', [10, 1], '/advert/bygeo/ZA/25000/distance/asc/10/1'],
    ['getAdvertsByLocation', ['loc1', 10, 2], '/advert/bylocation/ZA/25000/distance/asc/loc1/10/2'],
    ['getAdvertsByCategory', ['cat1', 10, 1], '/advert/bycategory/ZA/25000/distance/asc/cat1/10/1'],
    ['getAdvertsByExcludingCategory', ['cat1', 10, 1], '/advert/bycategory/ZA/25000/distance/asc/true/cat1/10/1'],
    ['getAdvertsByIds', [['a1', 'a 2'], 10, 1], '/advert/byids/ZA/25000/distance/asc/a1,a%202/10/1'],
    ['getAdvertById', ['inst/1'], '/advert/detail/inst%2F1'],
    ['getClosestAdvertInstanceById', ['adv1'], '/advert/detail/closest/ZA/adv1'],
  ])('%s asks for its path', async (operation, args, path) => {
    const { service, path: sent } = serviceWith(25, 'distance');
    await (service as any)[operation](...args);
    expect(sent()).toBe(path);
  });

  it('reads the preferences at call time, so a changed radius or sort changes the next page asked for', async () => {
    // The stubs close over these variables, so reassigning them below acts like a member changing
    // the settings between two pages. A service that stored the preferences at creation would
    // repeat the first path.
    let radius = 25;
    let sort = 'distance';
    const get = vi.fn(async (_path: string) => ({ response_code: 0, data: [] }));
    const service = createAdvertService({
      restService: { get } as never,
      fencingService: { getCountry: () => 'ZA', getRadius: () => radius, getSortingCriteria: () => sort } as never,
    });
    await service.getAdverts(10, 1);
    radius = 0.5;
    sort = 'date_modified';
    await service.getAdverts(10, 1);
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      '/advert/bygeo/ZA/25000/distance/asc/10/1',
      '/advert/bygeo/ZA/500/date_modified/desc/10/1',
    ]);
  });
});
