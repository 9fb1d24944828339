import type { LoadedServices } from '@/app/services';
import { hasErrorCode, isSuccess, type ApiResponse, type ErrorRecord } from '@/core/apiResponse';
import * as ERROR_CODES from '@/resources/errorCodes';
import type { DeliveryAddress } from '@/services/addressService';
import type { OrderSubmission } from '@/services/orderSubmission';

/** Refusals of a submitted order with their own alerts, in the order they are looked for. */
export const ORDER_REFUSALS: readonly (readonly [string, string])[] = [
  [ERROR_CODES.INVALID_COLLECT_TIME, 'Sorry, the time you chose is no longer available. Please choose another time.'],
  [ERROR_CODES.ORDER_PAID, 'This order has already been paid.'],
  [
    ERROR_CODES.LOCATION_CAN_NOT_DELIVER,
    'Sorry, the location selected can not deliver to your address. Please select another address or choose a different location.',
  ],
  [
    ERROR_CODES.DELIVERY_FEE_DIFFERS,
    'Sorry, your delivery address does not match the suburb selected before. Please revise your delivery address, or return to the previous step to set a different suburb.',
  ],
];

type SubmitDeps = Pick<
  LoadedServices,
  'orderService' | 'orderingUtilService' | 'frameworkService' | 'favouriteService' | 'addressService' | 'keenService' | 'appState'
>;

export interface SubmitOptions {
  /** A typed delivery address the member asked to keep. */
  addressToSave?: DeliveryAddress;
  /** Runs once the backend has answered, before any alert (the caller's overlay goes). */
  onAnswer?: () => void;
}

async function showRefusal(services: SubmitDeps, reply: ApiResponse): Promise<void> {
  const { frameworkService, orderingUtilService } = services;
  const refusal = ORDER_REFUSALS.find(([code]) => hasErrorCode(reply, code));
  if (refusal?.[0] === ERROR_CODES.INVALID_COLLECT_TIME) {
    // The slot is gone: the cart stays, and the customer picks the restaurant's time again.
    await frameworkService.showAlert(refusal[1]);
    const order = orderingUtilService.getOrder();
    if (order.collect) delete order.collect.time;
    orderingUtilService.setOrder(order);
    await frameworkService.navigateTo('orderLocationList', { menu_type: order.type });
    return;
  }
  if (refusal?.[0] === ERROR_CODES.ORDER_PAID) {
    await frameworkService.showAlert(refusal[1]);
    orderingUtilService.clearOrder();
    await frameworkService.navigateToHome();
    return;
  }
  if (refusal) return frameworkService.showAlert(refusal[1]);
  const first = Array.isArray(reply.data) ? (reply.data[0] as ErrorRecord | undefined) : undefined;
  if (typeof first?.message === 'string' && first.message) return frameworkService.showAlert(first.message);
  frameworkService.showError(reply.data);
}

/** The order did not reach the backend, or its answer did not come back. */
export const ORDER_NOT_PLACED = 'Sorry, your order could not be placed. Your order is kept: please try again.';

/** Sends the order; yields the new order's `_id`, or undefined once a refusal has been shown. */
export async function submitOrder(services: SubmitDeps, payload: OrderSubmission, options: SubmitOptions = {}): Promise<string | undefined> {
  const { orderService, keenService, appState } = services;
  const reply = await orderService.addOrder(payload).catch(() => undefined);
  options.onAnswer?.();
  if (!reply) {
    await services.frameworkService.showAlert(ORDER_NOT_PLACED);
    return undefined;
  }
  if (!isSuccess(reply)) {
    await showRefusal(services, reply);
    return undefined;
  }
  if (appState.isLoggedIn) {
    void services.favouriteService.updateFavouritesFromServer().catch(() => undefined);
    if (options.addressToSave) void services.addressService.saveAddress(options.addressToSave).catch(() => undefined);
  }
  const places = { merchant_id: payload.merchant, location_id: payload.location };
  // The order by its id: the payload holds the payment reference and the customer's details.
  keenService.recordEvent('activities_add', {
    source_type: 'order',
    source_id: reply.data._id,
    total_gross: payload.total_gross,
    total_net: payload.total_net,
    ...places,
  });
  for (const line of payload.pre_total_net.filter((netLine) => netLine.type === 'promocode')) {
    keenService.recordEvent('promocodes_use', { _id: line.id, amount: line.amount, code: line.name, ...places });
  }
  return reply.data._id;
}
