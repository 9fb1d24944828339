/*
 * Runs the order resolver with the real utility service over a menu service that gives one fixed
 * reply, so the actual error check and paging are at work.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Services, LoadedServices } from '@/app/services';
import { createUtilityService } from '@/services/utilityService';
import { createOrderResolver } from './orderResolver';

function setUp(reply: unknown) {
  const answer = vi.fn(async () => reply);
  // One mock stands behind all five methods, so `answer` records the arguments but not which
  // method was called.
  const menuService = { listMenus: answer, listMenusByIds: answer, getMenuById: answer, getPickupMenus: answer, getDeliveryMenus: answer };
  const frameworkService = { showError: vi.fn() };
  const utilityService = createUtilityService({ frameworkService } as unknown as Services);
  const resolver = createOrderResolver({ menuService, utilityService } as unknown as LoadedServices);
  return { resolver, answer, showError: frameworkService.showError };
}

describe('orderResolver menu operations', () => {
  it('hands a menu reply through, and fails after showing the error of an error reply', async () => {
    const menus = { response_code: 0, data: { menus: [{ _id: 'm1' }] } };
    // `toBe` compares identity: the reply must come through as the same object, not as a copy.
    expect(await setUp(menus).resolver.listMenusByIds(['m1'], 'standard')).toBe(menus);

    const refused = setUp({ response_code: 1, data: [{ message: 'menu not found' }] });
    await expect(refused.resolver.listMenus('standard')).rejects.toThrow();
    expect(refused.showError).toHaveBeenCalledWith([{ message: 'menu not found' }]);
  });

  it('pages the pickup and delivery listings ten at a time', async () => {
    const { resolver, answer } = setUp({ response_code: 0, data: [], pagination: { total_pages: 1, total_records: 0 } });
    await resolver.getPickupMenus('standard', -26.1, 28.05).next();
    // The caller's arguments come first, then the fetcher's page size of 10 and page 1.
    expect(answer).toHaveBeenLastCalledWith('standard', -26.1, 28.05, 10, 1);
    await resolver.getDeliveryMenus('standard', -26.1, 28.05, '2196').next();
    // A new fetcher starts at page 1 again, and the postcode goes before the paging values.
    expect(answer).toHaveBeenLastCalledWith('standard', -26.1, 28.05, '2196', 10, 1);
  });
});
