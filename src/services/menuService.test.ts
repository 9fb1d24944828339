/*
 * Checks the path the backend would receive for each menu query. The service runs over a fake REST
 * client that records its argument, and the real segment-dropping function is then applied to that
 * recorded path.
 */
import { describe, expect, it, vi } from 'vitest';
import { removeUndefinedSegments } from '@/core/restService';
import { createMenuService } from './menuService';

function serviceIn(country: string) {
  // Answers the same empty list whatever is asked and ignores the schema, so these cases prove
  // nothing about reply shapes.
  const get = vi.fn(async (_path: string) => ({ response_code: 0, data: [] }));
  const service = createMenuService({ restService: { get } as never, fencingService: { getCountry: () => country } as never });
  // What reaches the backend: the REST client drops the segments of absent values.
  return { service, sent: () => removeUndefinedSegments(get.mock.calls.at(-1)![0]) };
}

describe('menuService paths', () => {
  // The zero coordinates matter: 0 is a value and must stay in the path, while undefined must
  // vanish.
  it.each([
    ['getMenuById', ['ZA-LOC1-main'], '/menu/ZA-LOC1-main'],
    ['getPickupMenus', ['standard', -26.107, 28.0567, 10, 1], '/menu/pickup/ZA/standard/-26.107/28.0567/10/1'],
    ['getPickupMenus without a menu type', [undefined, 0, 0, 10, 2], '/menu/pickup/ZA/0/0/10/2'],
    ['getDeliveryMenus', ['standard', -33.9, 18.42, '8001', 10, 1], '/menu/delivery/ZA/standard/-33.9/18.42/8001/10/1'],
    ['listMenusByIds', [['a-main', 'a-breakfast'], 'standard'], '/menu/byids/ZA/standard/a-main,a-breakfast'],
    ['listMenusByIds without ids', [[], 'catering'], '/menu/byids/ZA/catering'],
    ['listMenus', ['catering'], '/menu/all/ZA/catering'],
    ['listMenus without a menu type', [undefined], '/menu/all/ZA'],
    ['listMenusByIds with an id that is not one segment', [['a/b'], 'standard'], '/menu/byids/ZA/standard/a%2Fb'],
  ])('%s', async (operation, args, path) => {
    const { service, sent } = serviceIn('ZA');
    // Only the first word of the title names the method, so "listMenus without a menu type" calls
    // `listMenus`.
    await (service as any)[operation.split(' ')[0]](...args);
    expect(sent()).toBe(path);
  });
});
