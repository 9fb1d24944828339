/*
 * Looks up a typed code for the cart's merchant, checks that it may be used for these recipients,
 * and then changes the cart in two places: its promocode adjustment and each recipient's amount.
 * The checks all come before the first change. The adjustment holds a function instead of a
 * number, so its amount is worked out whenever it is asked for.
 */
import { isSuccess } from '@/core/apiResponse';
import type { LoadedServices } from '@/app/services';
import { appliesToGiftcards, discountApplies } from '@/services/giftcardUtilService';
import { INVALID_PROMOCODE, isPromocodeUsable, showPromocodeLookupFailure } from '@/services/promocodeRules';

type PromocodeDeps = Pick<LoadedServices, 'giftcardService' | 'giftcardUtilService' | 'frameworkService' | 'appState'>;

/**
 * "Apply" of the checkout's promo code row. A refused code leaves the cart as it was, so a code
 * applied before stays applied.
 */
export function giftcardPromocodeController(services: PromocodeDeps) {
  const { giftcardService, giftcardUtilService: util, frameworkService, appState } = services;

  async function apply(typed: string): Promise<void> {
    const code = typed.trim();
    if (!code) return;
    const cart = util.getGiftcards();
    const reply = await giftcardService.getPromocodecampaign(code, cart.merchant).catch(() => undefined);
    if (!reply) return;
    if (!isSuccess(reply)) return showPromocodeLookupFailure(frameworkService, reply);
    const campaign = reply.data;
    const recipients = cart.recipients ?? [];
    const check = { platform: frameworkService.getPlatform(), isLoggedIn: appState.isLoggedIn };
    if (!isPromocodeUsable(campaign, check) || !appliesToGiftcards(campaign.discount, recipients)) {
      return frameworkService.showAlert(INVALID_PROMOCODE);
    }
    const discount = campaign.discount!;
    const cap = campaign.limit?.max_discount;
    // Taking out the earlier promocode entry first keeps two codes from adding up.
    util.removePreTotalNetByType(cart, 'promocode');
    util.addPreTotalNet(cart, {
      type: 'promocode',
      name: code,
      id: campaign._id,
      upsell: Boolean(discount.upsell),
      // Negative because it lowers the total: a discount of 10000 with a cap of 5000 gives -5000,
      // and without a cap -10000.
      amountFn: () => {
        const whole = util.calculateCartDiscount(discount);
        return -(cap ? Math.min(whole, cap) : whole);
      },
    });
    for (const recipient of recipients) {
      // Back to the original amount first, so a bonus from an earlier code is not kept or
      // increased when another code is applied.
      recipient.amount = recipient.original_amount;
      if (discount.upsell && discountApplies(discount, recipient.original_amount)) {
        // The bonus on each card is not capped; only the price reduction is.
        recipient.amount! += Math.abs(util.calculateDiscount(discount.type, recipient.original_amount!, discount.amount ?? 0));
      }
    }
    frameworkService.showToast('Promo code applied');
  }

  return { apply };
}
