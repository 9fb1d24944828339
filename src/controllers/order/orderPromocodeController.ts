import type { LoadedServices } from '@/app/services';
import { isSuccess } from '@/core/apiResponse';
import { busyAction } from '@/controllers/busyAction';
import type { Order } from '@/services/orderingUtilService';
import type { PromocodeCampaign } from '@/services/orderService';
import { INVALID_PROMOCODE, isPromocodeUsable, showPromocodeLookupFailure } from '@/services/promocodeRules';

type PromocodeDeps = Pick<LoadedServices, 'orderService' | 'orderingUtilService' | 'frameworkService' | 'appState'>;

/** The rule of orders on top of the shared ones: a delivery-fee code needs a delivery order. */
export function isPromocodeValidForOrder(campaign: PromocodeCampaign, order: Order): boolean {
  return campaign.discount?.target !== 'delivery_fee' || order.collect?.method === 'delivery';
}

/**
 * A promo code on the order in progress. Its line is worked out from the cart each time, so it
 * follows every later change; a refused code changes nothing, so one applied before stays.
 */
export function orderPromocodeController(services: PromocodeDeps) {
  const { orderService, orderingUtilService: util, frameworkService, appState } = services;

  async function apply(typed: string): Promise<void> {
    const code = typed.trim();
    if (!code) return;
    const order = util.getOrder();
    const reply = await orderService.getPromocodecampaign(code, order.location?.merchant?._id).catch(() => undefined);
    if (!reply) return;
    if (!isSuccess(reply)) return showPromocodeLookupFailure(frameworkService, reply);
    const campaign = reply.data;
    const check = { platform: frameworkService.getPlatform(), isLoggedIn: appState.isLoggedIn, zone: order.location?.timezone };
    if (!isPromocodeUsable(campaign, check) || !isPromocodeValidForOrder(campaign, order)) {
      return frameworkService.showAlert(INVALID_PROMOCODE);
    }
    util.removePreTotalNetByType(order, 'promocode');
    util.addPreTotalNet(order, util.promocodeLine(campaign));
    frameworkService.showToast('Promo code applied');
  }

  return { apply: busyAction(apply) };
}
