/*
 * Exercises the gift-card cart and the promo-code controller that works on it. The cart tests run
 * the real utility service over an in-memory storage, checking totals, discounts, what is saved
 * and what a clear does. The promo tests put the real controller on top of that cart and replace
 * the campaign request and the user messages with mocks, so a code travels from `apply` through
 * the mocked answer into the cart's amounts and adjustments. Money is in cents throughout: 20000
 * is R200.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from 'luxon';
import { createLocalStorageService } from '@/core/localStorageService';
import * as ERROR_CODES from '@/resources/errorCodes';
import type { ApiResponse } from '@/core/apiResponse';
import type { PromocodeCampaign } from './promocodeRules';
import { createGiftcardUtilService, type GiftcardRecipient } from './giftcardUtilService';
import { giftcardPromocodeController } from '@/controllers/giftcard/giftcardPromocodeController';
import { signedOut } from '@/features/giftcards';
import type { WithFeatures } from '@/app/services';
import { memoryStorage } from '@/testing/memoryStorage';

/**
 * Without an argument the storage has no `giftcards` key at all; any other value is saved as JSON
 * before the service is created, as if left by an earlier run.
 */
function setup(stored?: unknown) {
  const storage = memoryStorage(stored === undefined ? {} : { giftcards: JSON.stringify(stored) });
  const localStorageService = createLocalStorageService({ storage });
  const util = createGiftcardUtilService({ localStorageService });
  return { util, storage };
}

/**
 * `amount` starts equal to `original_amount`, the state of a card no bonus has raised. `changes`
 * is spread last, so it can override any default.
 */
const recipient = (original_amount: number, changes: Partial<GiftcardRecipient> = {}): GiftcardRecipient => ({
  first_name: 'Lerato',
  last_name: 'Dube',
  mobile: '+27825550123',
  occasion: 'birthday',
  original_amount,
  amount: original_amount,
  ...changes,
});

describe('gift-card cart totals', () => {
  it.each([
    ['no recipients', [], [], 0, 0],
    ['two cards', [recipient(20000), recipient(50000)], [], 70000, 70000],
    ['a discount', [recipient(20000)], [-5000], 20000, 15000],
    ['a discount larger than the cart stops at 0', [recipient(10000)], [-25000], 10000, 0],
    ['fractions of a cent are kept', [recipient(25000)], [-3333.333], 25000, 21666.667],
  ])('%s', (_case, recipients, adjustments, totalCart, totalNet) => {
    const { util } = setup();
    // The cart is fetched before it is filled, yet adjustments added to it below count in the
    // totals: `setGiftcards` has to update this same object, not swap in another.
    const cart = util.getGiftcards();
    util.setGiftcards({ merchant: 'm1', recipients });
    for (const value of adjustments) util.addPreTotalNet(cart, { type: 'promocode', name: 'X', id: 'c', amountFn: () => value });
    expect(util.getTotalCart()).toBe(totalCart);
    // Compared to six decimals because 25000 - 3333.333 is not exact in floating point.
    expect(util.getTotalNet()).toBeCloseTo(totalNet, 6);
  });

  it('counts an adjustment by its fixed amount when it has one, else by its rule, evaluated afresh', () => {
    const { util } = setup();
    const cart = util.getGiftcards();
    util.setGiftcards({ recipients: [recipient(50000)] });
    let rule = -1000;
    util.addPreTotalNet(cart, { type: 'promocode', name: 'A', id: 'a', amountFn: () => rule });
    util.addPreTotalNet(cart, { type: 'promocode', name: 'B', id: 'b', amount: -500, amountFn: () => -99999 });
    // Changed after the adjustment was added, so a rule evaluated once at that time would still
    // give -1000. The expected net is 50000 - 2000 - 500 = 47500; the -99999 of the second rule
    // must not count, as that entry has a fixed amount.
    rule = -2000;
    expect(util.getTotalNet()).toBe(47500);
    // Removal goes by type, so both entries leave together and the net returns to the full 50000.
    util.removePreTotalNetByType(cart, 'promocode');
    expect(util.getTotalNet()).toBe(50000);
  });

  // Columns are kind, price, discount and expected result. The result never exceeds the price:
  // 25000 off 10000 gives 10000, and so does 150 %. Percentages keep their fraction, as 12.5 % of
  // 25000 is 3125.
  it.each([
    ['value below the price', 'value', 20000, 5000, 5000],
    ['value above the price', 'value', 10000, 25000, 10000],
    ['percentage, not rounded', 'percentage', 25000, 12.5, 3125],
    ['percentage of a third', 'percentage', 10000, 33.33, 3333],
    ['percentage above 100', 'percentage', 10000, 150, 10000],
    ['an unknown kind gives nothing', 'bogo', 10000, 50, 0],
  ])('discount: %s', (_case, type, price, discount, expected) => {
    expect(setup().util.calculateDiscount(type, price, discount)).toBeCloseTo(expected, 6);
  });
});

describe('gift-card cart record', () => {
  it('keeps the cart across restarts without the adjustments, and every holder sees a clear', () => {
    const first = setup();
    const cart = first.util.getGiftcards();
    first.util.setGiftcards({ merchant: 'm1', recipients: [recipient(20000)] });
    first.util.addPreTotalNet(cart, { type: 'promocode', name: 'X', id: 'c', amountFn: () => -100 });
    // Saves the cart while it carries an adjustment. Its `amountFn` is a function, which JSON
    // cannot hold, so the saved record is expected to have no `pre_total_net` at all.
    first.util.setGiftcards(cart);
    const saved = JSON.parse(first.storage.getItem('giftcards')!);
    expect(saved).toEqual({ merchant: 'm1', recipients: [recipient(20000)] });

    // A second service over a fresh storage holding the saved record stands for the restart.
    const again = setup(saved);
    expect(again.util.getGiftcards()).toEqual(saved);
    // Taken before the clear and checked after it: the cart must be emptied in place, or code that
    // kept a reference would go on showing the old cards.
    const held = again.util.getGiftcards();
    again.util.clearGiftcards();
    expect(held).toEqual({});
    expect(again.storage.getItem('giftcards')).toBeNull();
  });

  // Both values are valid JSON, so it is the check of the shape, not the parsing, that must turn
  // them down.
  it('starts empty from a stored value of the wrong shape', () => {
    expect(setup({ merchant: 5, recipients: 'many' }).util.getGiftcards()).toEqual({});
    expect(setup([1, 2]).util.getGiftcards()).toEqual({});
  });

  it('is cleared at sign-out', () => {
    const { util, storage } = setup({ merchant: 'm1', recipients: [recipient(20000)] });
    signedOut({ giftcardUtilService: util } as WithFeatures<'giftcards'>);
    expect(util.getGiftcards()).toEqual({});
    expect(storage.getItem('giftcards')).toBeNull();
  });
});

/**
 * The dates are set around the moment the file loads, so the campaign is running whenever the
 * tests run. `max_discount` caps the discount at 5000 cents, and `giftcards` lists the face values
 * the code is good for.
 */
const GIFT10: PromocodeCampaign = {
  _id: 'c-gift10',
  code: 'GIFT10',
  status: 'active',
  start_date: DateTime.now().minus({ days: 1 }).toISO(),
  end_date: DateTime.now().plus({ days: 1 }).toISO(),
  channels: ['ios', 'android', 'web'],
  is_for_full_users: false,
  limit: { max_per_user: 0, max_discount: 5000 },
  discount: { target: 'giftcard', type: 'percentage', amount: 10, giftcards: [20000, 50000], upsell: false },
};
/**
 * `discount` is spread again because the outer spread copies it only by reference; this way
 * `upsell` changes here without touching GIFT10.
 */
const BONUS10: PromocodeCampaign = { ...GIFT10, _id: 'c-bonus', code: 'BONUS10', discount: { ...GIFT10.discount, upsell: true } };

/**
 * The default cart of 20000 and 50000 matches the face values GIFT10 accepts. The cart is filled
 * before the controller is created, and `isLoggedIn: false` makes the person a guest.
 */
function promoSetup(campaigns: Record<string, ApiResponse<PromocodeCampaign> | PromocodeCampaign>, recipients = [recipient(20000), recipient(50000)]) {
  const { util } = setup();
  util.setGiftcards({ merchant: 'm1', recipients });
  const frameworkService = {
    showAlert: vi.fn(async (_message: string) => undefined),
    showError: vi.fn(),
    showToast: vi.fn(),
    getPlatform: () => 'web' as const,
  };
  // Answers in three ways: a code not in the table gets the not-found refusal, an entry with a
  // `response_code` is returned as it is, and a plain campaign is wrapped as a success.
  const getPromocodecampaign = vi.fn(async (code: string, _merchant?: string) => {
    const found = campaigns[code];
    if (!found) return { response_code: 1, data: [{ message: ERROR_CODES.PROMOCODE_NOT_FOUND }] };
    return 'response_code' in found ? found : { response_code: 0, data: found };
  });
  const controller = giftcardPromocodeController({
    giftcardUtilService: util,
    giftcardService: { getPromocodecampaign } as never,
    frameworkService: frameworkService as never,
    appState: { isLoggedIn: false } as never,
  });
  // A function, so that the amounts are read from the cart at each check and not once at setup.
  const amounts = () => util.getGiftcards().recipients!.map((entry) => entry.amount);
  return { util, controller, frameworkService, getPromocodecampaign, amounts };
}

describe('applying a gift-card promo code', () => {
  it('takes the capped discount off a plain code (R200 + R500, 10 %, cap R50 gives R650)', async () => {
    const { util, controller, frameworkService, getPromocodecampaign, amounts } = promoSetup({ GIFT10 });
    // The spaces around the code must be gone by the time it is requested, and the merchant comes
    // from the cart.
    await controller.apply(' GIFT10 ');
    expect(getPromocodecampaign).toHaveBeenCalledWith('GIFT10', 'm1');
    expect(amounts()).toEqual([20000, 50000]);
    expect(util.getTotalCart()).toBe(70000);
    // 10 % of 70000 is 7000, which the cap cuts to 5000: 70000 - 5000 = 65000.
    expect(util.getTotalNet()).toBe(65000);
    expect(frameworkService.showToast).toHaveBeenCalledWith('Promo code applied');
  });

  // The price discount is taken from the face values, not from the raised ones (R770 less 10 % of R700).
  it.each([
    ['stays capped (R720)', 5000, 72000],
    ['without a cap is 10 % of the face values (R700)', 0, 70000],
  ])('raises the cards of a bonus code uncapped while the price discount %s', async (_case, max_discount, totalNet) => {
    const { util, controller, amounts } = promoSetup({ BONUS10: { ...BONUS10, limit: { max_per_user: 0, max_discount } } });
    await controller.apply('BONUS10');
    // Each card grows by 10 % of its face value, 20000 to 22000 and 50000 to 55000; the cap of
    // 5000 does not limit this raise of 7000 in total.
    expect(amounts()).toEqual([22000, 55000]);
    expect(util.getTotalCart()).toBe(77000);
    // From 77000 the capped row takes 5000, leaving 72000. With `max_discount` 0 there is no cap,
    // so 7000 goes off and 70000 remains; 10 % of the raised cards would have left 69300.
    expect(util.getTotalNet()).toBe(totalNet);
    expect(util.getGiftcards().pre_total_net).toMatchObject([{ type: 'promocode', name: 'BONUS10', id: 'c-bonus', upsell: true }]);
  });

  it('replaces a first code by a second and recomputes the cards from their face values', async () => {
    const { util, controller, amounts } = promoSetup({ BONUS10, GIFT10 });
    await controller.apply('BONUS10');
    await controller.apply('GIFT10');
    // The bonus had raised the cards to 22000 and 55000, so these values show that the second code
    // undid the raise.
    expect(amounts()).toEqual([20000, 50000]);
    expect(util.getGiftcards().pre_total_net).toHaveLength(1);
    expect(util.getTotalNet()).toBe(65000);
  });

  // An undefined campaign is left out of the table, so the mock answers not found. The other rows
  // are found and must be refused by the controller's own checks, for instance a code for 100000
  // cards against a cart of 20000 and 50000.
  it.each([
    ['an unknown code', 'NOPE', undefined],
    ['a code for none of the amounts', 'SAVE50', { ...GIFT10, code: 'SAVE50', discount: { ...GIFT10.discount, giftcards: [100000] } }],
    ['a code for orders', 'FAMILY15', { ...GIFT10, code: 'FAMILY15', discount: { target: 'total_cart', type: 'percentage', amount: 15 } }],
    ['a members-only code, for a guest', 'MEMBERS25', { ...GIFT10, code: 'MEMBERS25', is_for_full_users: true }],
    ['an expired code', 'FESTIVE', { ...GIFT10, code: 'FESTIVE', end_date: DateTime.now().minus({ minutes: 1 }).toISO() }],
  ])('refuses %s and keeps the code applied before', async (_case, code, campaign) => {
    const { util, controller, frameworkService, amounts } = promoSetup({ BONUS10, ...(campaign ? { [code]: campaign as PromocodeCampaign } : {}) });
    // Applied first so that there is something to lose: a refusal must leave both this adjustment
    // and the raised amounts untouched.
    await controller.apply('BONUS10');
    await controller.apply(code);
    expect(frameworkService.showAlert).toHaveBeenCalledWith('This promo code is invalid.');
    expect(util.getGiftcards().pre_total_net).toMatchObject([{ name: 'BONUS10' }]);
    expect(amounts()).toEqual([22000, 55000]);
  });

  // Only blanks count as empty, so no request goes out. A refusal with another error code reaches
  // `showError` as the response's `data` array, not the whole response.
  it('shows the generic error for another refusal, and does nothing for an empty code', async () => {
    const refusal = { response_code: 1, data: [{ message: ERROR_CODES.PROMOCODE_INCORRECT_MERCHANT }] };
    const { controller, frameworkService, getPromocodecampaign } = promoSetup({ ODD: refusal as never });
    await controller.apply('   ');
    expect(getPromocodecampaign).not.toHaveBeenCalled();
    await controller.apply('ODD');
    expect(frameworkService.showError).toHaveBeenCalledWith(refusal.data);
  });
});
