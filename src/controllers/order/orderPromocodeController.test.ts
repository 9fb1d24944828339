/*
 * Checks applying a promo code to an order: which campaigns are accepted, what line and total
 * result, and which message a refusal brings. The ordering service is the real one, while the
 * campaign lookup and the message calls are mocks. `setUp` fills the service's own order object,
 * so a test applies a code through the controller and then reads the outcome from that same
 * `order` or from the service's net total. The clock is set to `NOW`, since the date rules depend
 * on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Services, LoadedServices } from '@/app/services';
import { createEventBus } from '@/core/eventBus';
import { createLocalStorageService } from '@/core/localStorageService';
import { createOrderingUtilService } from '@/services/orderingUtilService';
import type { PromocodeCampaign } from '@/services/orderService';
import type { CartLine } from '@/services/menuModel';
import { orderPromocodeController } from './orderPromocodeController';

const NOW = '2026-03-07T03:00:00.000Z'; // 05:00 in Johannesburg

/**
 * Valid at `NOW` as it stands, so a table row states only what differs. Amounts are in cents: 15
 * percent off, at most 10000.
 */
const family15: PromocodeCampaign = {
  _id: 'camp-family',
  code: 'FAMILY15',
  status: 'active',
  start_date: '2026-03-01T00:00:00.000Z',
  end_date: '2026-03-31T23:59:59.000Z',
  channels: ['ios', 'android', 'web'],
  is_for_full_users: false,
  limit: { max_per_user: 0, max_discount: 10000 },
  used_by_user_count: 0,
  discount: { target: 'total_cart', type: 'percentage', amount: 15 },
};

/**
 * The price also makes the id and the SKU, so lines of different prices are different items.
 */
const line = (price: number, quantity = 1): CartLine => ({
  _id: `itm-${price}`,
  selected: { variant: { sku: `SKU-${price}`, price }, addon_groups: [], modifiers: [], quantity },
});

/**
 * The defaults give an order that accepts `family15`: signed in, pickup, one line of 20000. A
 * `reply` replaces the whole lookup answer, `campaign` only its data.
 */
function setUp({ campaign = family15, reply, isLoggedIn = true, method = 'pickup' }: {
  campaign?: PromocodeCampaign;
  reply?: unknown;
  isLoggedIn?: boolean;
  method?: 'pickup' | 'delivery';
} = {}) {
  const orderingUtilService = createOrderingUtilService({ bus: createEventBus(), localStorageService: createLocalStorageService() } as unknown as Services);
  const order = orderingUtilService.getOrder();
  // Fills the object the service holds, not a copy, so `apply` sees this cart and location. Only a
  // delivery order gets the fee of 3500.
  Object.assign(order, {
    collect: { method },
    location: { _id: 'loc-1', timezone: 'Africa/Johannesburg', merchant: { _id: 'mer-1' } },
    cart: [line(20000)],
    pre_total_gross: method === 'delivery' ? [{ type: 'delivery_fee', amount: 3500 }] : [],
  });
  const orderService = { getPromocodecampaign: vi.fn(async () => reply ?? { response_code: 0, data: campaign }) };
  const frameworkService = { getPlatform: () => 'web', showAlert: vi.fn(async () => undefined), showError: vi.fn(), showToast: vi.fn() };
  const controller = orderPromocodeController({ orderService, orderingUtilService, frameworkService, appState: { isLoggedIn } } as unknown as LoadedServices);
  return { controller, order, orderingUtilService, orderService, frameworkService };
}

// Storage is emptied because the ordering service is built over it, and an order left there could
// reach the next test.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(NOW));
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('promo codes on an order', () => {
  // Columns: the case, the fields changed in `family15`, the options for `setUp`, and whether the
  // code is accepted. The two restaurant-time rows take the clock digits as Johannesburg time:
  // 05:10 there is 03:10 UTC, ten minutes after `NOW`, so that code has not started.
  it.each<[string, Partial<PromocodeCampaign>, { isLoggedIn?: boolean; method?: 'pickup' | 'delivery' }, boolean]>([
    ['an active code in its dates for everyone', {}, {}, true],
    ['an inactive code', { status: 'inactive' }, {}, false],
    ['a code that has not started', { start_date: '2026-03-08T00:00:00.000Z' }, {}, false],
    ['a code that has ended', { end_date: '2026-03-06T23:59:59.000Z' }, {}, false],
    ['a start read as restaurant time (04:50 there is 02:50 UTC, already past)', { start_date: '2026-03-07T04:50:00Z' }, {}, true],
    ['a start later that day in restaurant time', { start_date: '2026-03-07T05:10:00Z' }, {}, false],
    ['a code for the phone apps only', { channels: ['ios', 'android'] }, {}, false],
    ['a members-only code for a guest', { is_for_full_users: true }, { isLoggedIn: false }, false],
    ['a members-only code used as often as allowed', { is_for_full_users: true, limit: { max_per_user: 2 }, used_by_user_count: 2 }, {}, false],
    ['a members-only code used less than allowed', { is_for_full_users: true, limit: { max_per_user: 2 }, used_by_user_count: 1 }, {}, true],
    ['a members-only code without a use limit', { is_for_full_users: true, limit: { max_per_user: 0 }, used_by_user_count: 5 }, {}, true],
    ['a delivery-fee code on a pickup order', { discount: { target: 'delivery_fee', type: 'percentage', amount: 100 } }, { method: 'pickup' }, false],
    ['a delivery-fee code on a delivery order', { discount: { target: 'delivery_fee', type: 'percentage', amount: 100 } }, { method: 'delivery' }, true],
  ])('%s', async (_case, change, options, valid) => {
    // The spread is shallow: a row's `limit` replaces the whole one, and `max_discount` goes with
    // it.
    const { controller, order, frameworkService } = setUp({ campaign: { ...family15, ...change }, ...options });
    await controller.apply('family15');
    expect(order.pre_total_net?.length ?? 0).toBe(valid ? 1 : 0);
    // A case ends in exactly one alert or one toast, not both.
    expect(frameworkService.showAlert.mock.calls).toEqual(valid ? [] : [['This promo code is invalid.']]);
    expect(frameworkService.showToast.mock.calls).toEqual(valid ? [['Promo code applied']] : []);
  });

  it("looks the code up at the restaurant's merchant, and does nothing for an empty code", async () => {
    const { controller, orderService } = setUp();
    // Trims to an empty string, so `apply` returns before the lookup.
    await controller.apply('   ');
    expect(orderService.getPromocodecampaign).not.toHaveBeenCalled();
    await controller.apply(' FAMILY15 ');
    expect(orderService.getPromocodecampaign).toHaveBeenCalledWith('FAMILY15', 'mer-1');
  });

  it('gives a line that follows the cart, up to the cap, with the campaign code and id', async () => {
    const { controller, order, orderingUtilService } = setUp();
    await controller.apply('family15');
    expect(order.pre_total_net).toMatchObject([{ type: 'promocode', name: 'FAMILY15', id: 'camp-family' }]);
    // 15 percent of 20000 is 3000, which leaves 17000.
    expect(orderingUtilService.getTotalNet()).toBe(17000);
    // There is no second `apply`: the discount is worked out anew, now from a cart of 115000.
    order.cart!.push(line(95000));
    // 15 % of 1150 would be 172.50; the cap is 100.
    expect(orderingUtilService.getTotalNet()).toBe(105000);
  });

  it('replaces an earlier code with a valid one, and keeps it when the next is refused', async () => {
    const { controller, order, orderService } = setUp();
    await controller.apply('family15');
    // Answers just the next lookup; later ones fall back to the default reply.
    orderService.getPromocodecampaign.mockResolvedValueOnce({ response_code: 0, data: { ...family15, _id: 'camp-2', code: 'SAVE10' } });
    await controller.apply('save10');
    orderService.getPromocodecampaign.mockResolvedValueOnce({ response_code: 0, data: { ...family15, status: 'inactive' } });
    await controller.apply('paused');
    // FAMILY15 went when SAVE10 took its place. The inactive code is refused before the step that
    // removes the old line, so SAVE10 survives it.
    expect(order.pre_total_net?.map((netLine) => netLine.name)).toEqual(['SAVE10']);
  });

  // Both replies have a failing response code, so neither reaches the campaign checks; the message
  // inside decides between the alert and the general error.
  it.each([
    ['an unknown code', { response_code: 1, data: [{ message: 'promocode not found' }] }, 'alert'],
    ['another refusal', { response_code: 1, data: [{ message: 'promocode invalid merchant' }] }, 'error'],
  ])('answers %s with the right message and changes nothing', async (_case, reply, shown) => {
    const { controller, order, frameworkService } = setUp({ reply });
    await controller.apply('family15');
    expect(order.pre_total_net ?? []).toEqual([]);
    expect(frameworkService.showAlert.mock.calls).toEqual(shown === 'alert' ? [['This promo code is invalid.']] : []);
    expect(frameworkService.showError.mock.calls).toEqual(shown === 'error' ? [[reply.data]] : []);
  });
});
