/*
 * Turns a placed order into the ready-made texts and actions of the order detail screen. The order
 * comes from the resolved response and is read once, at creation, with preparePlacedOrder
 * supplying the cart lines, failure reason, payment details and notes. Creating the controller
 * also has effects: it hands the order to forgetPaidOrder and, when the customer returns from the
 * hosted payment page, shows whether the payment succeeded.
 */
import type { ApiResponse } from '@/core/apiResponse';
import { withMembers } from '@/app/features';
import type { ScreenContext } from '@/routes/stateTypes';
import type { PlacedOrder, PlacedTotalLine } from '@/services/orderService';
import { inZone } from '@/core/dates';
import { bindName } from '@/filters/bindName';
import { freeCurrency } from '@/filters/discountLine';
import { heldMoney } from '@/filters/heldMoney';
import { timeRange } from '@/filters/timeRange';
import { locationBlock } from '@/controllers/advert/locationBlock';
import { generateImageUrl } from '@/run/globalHelpers';
import {
  order_action_reason_options,
  order_approval_status_options,
  pre_total_gross_options,
  pre_total_net_options,
} from '@/resources/orderOptions';
import { cartLineView } from './cartLineView';
import { preparePlacedOrder } from './placedOrder';

export interface OrderDetailResolved {
  orderResponse: ApiResponse<PlacedOrder>;
}

export interface OrderDetailParams {
  _id: string;
  /**
   * Comes from the address, so it can hold any text; only "success" and "error" are acted on.
   */
  paymentStatus?: string;
  [key: string]: unknown;
}

/** A fee or discount line: its label (and a discount's name) with the amount. */
export interface TotalLineView {
  label: string;
  amount: string;
}

export function orderDetailController(ctx: ScreenContext<OrderDetailResolved, OrderDetailParams>) {
  const { frameworkService, config_constants, i18n } = ctx.services;
  const order = ctx.resolved.orderResponse.data;
  const prepared = preparePlacedOrder(order);
  const location = order.location_snapshot;
  // Passes on the country of the order's own restaurant address along with the configured one, as
  // the two can differ.
  const money = (amount: unknown) => heldMoney(amount, config_constants.country, i18n, { country: location?.address?.country });
  // The merchant stored with the order wins; the one inside the location snapshot is used only
  // when that is missing.
  const merchant = order.merchant_snapshot ?? location?.merchant;
  const zone = location?.timezone;
  const method = order.collect?.method;
  const address = order.delivery_address;

  const status = String(bindName(order.approval_status, order_approval_status_options) ?? '');
  // Stays empty when there is no failure reason, and the status is then shown without a colon.
  const reason = prepared.failureReason && bindName(prepared.failureReason, order_action_reason_options);
  // Takes the label table first and returns the function that maps a line. With names on, a
  // promocode line named FAMILY15 becomes "Promo code FAMILY15"; a fee line shows its label alone.
  // Empty parts are dropped, so no stray space is left.
  const totalLine =
    (labels: typeof pre_total_net_options, withName: boolean) =>
    (line: PlacedTotalLine): TotalLineView => ({
      label: [bindName(line.type, labels), withName ? line.name : ''].filter(Boolean).join(' '),
      amount: money(line.amount),
    });

  // Runs each time a controller is created, whatever the payment status; the whole order is passed
  // for the service to judge.
  withMembers(ctx.services, 'orderingUtilService').orderingUtilService.forgetPaidOrder(order);

  // The hosted page returns here with an outcome in the address, which only marks the return: what
  // was paid is the order's own payment status.
  const { paymentStatus } = ctx.params;
  // Any other value, such as "cancelled", shows no message and no Continue button.
  const returned = paymentStatus === 'success' || paymentStatus === 'error';
  const payment = order.payment?.status;
  // A return with "error" on a paid order still reports success. A pending payment shows nothing,
  // since its outcome is not known yet; a missing status counts as unsuccessful.
  if (returned && payment === 'paid') frameworkService.showToast('Payment successful');
  else if (returned && payment !== 'pending') void frameworkService.showAlert('Payment unsuccessful');

  const block = locationBlock(location, merchant);
  // The values are plain, not computed, so a later change to the order does not show until the
  // controller is created again.
  return {
    order,
    number: order.number,
    status: order.approval_status === 'failed' && reason ? `${status}: ${reason}` : status,
    isDelivery: method === 'delivery',
    deliveryAddress: address
      ? {
          recipient: address.recipient_name ?? '',
          street: [address.address1, address.address2].filter(Boolean).join(', '),
          place: [address.suburb, address.postcode].filter(Boolean).join(' '),
        }
      : undefined,
    timeLabel: method === 'delivery' ? 'Delivery time' : 'Pickup time',
    time: order.collect?.time && zone ? timeRange(order.collect.time, zone) : '',
    location: {
      ...block,
      logo: generateImageUrl(merchant?.logo?.path_to_file),
      merchantName: merchant?.display_name ?? '',
      addressLines: [
        location?.address?.address1,
        location?.address?.address2,
        location?.address?.address3,
        location?.address?.address4,
        [location?.address?.suburb, location?.address?.postcode].filter(Boolean).join(' '),
      ].filter((line): line is string => !!line),
    },
    orderedOn: order.date_created ? inZone(order.date_created).setLocale('en-US').toFormat('dd/MM/yy h:mm a') : '',
    lines: prepared.lines.map((line) => ({
      image: line.images?.length ? generateImageUrl(line.images[0].path_to_file) : undefined,
      ...cartLineView(line, freeCurrency(ctx.services)),
    })),
    subtotal: money(order.total_cart),
    grossLines: (order.pre_total_gross ?? []).map(totalLine(pre_total_gross_options, false)),
    netLines: (order.pre_total_net ?? []).map(totalLine(pre_total_net_options, true)),
    cardLast4: prepared.paymentDetails ? String(prepared.paymentDetails.last4 ?? '') : undefined,
    total: money(order.total_net),
    cashbackEarned: prepared.cashbackEarned > 0 ? money(prepared.cashbackEarned) : undefined,
    customerNotes: prepared.customerNotes,
    showInvoice: order.approval_status === 'completed',
    // The hosted payment page returns here with the outcome; on the web that is a fresh load of
    // the app, so the outcome rather than the screen left marks the return.
    showContinue: returned,
    openMap: () => frameworkService.openInBrowser(block.mapUrl),
    // The id is encoded because it becomes one path segment: "o/1" is requested as "o%2F1".
    downloadInvoice: () => frameworkService.openInBrowser(`${config_constants.baseAPIUrl}/order/pdf/${encodeURIComponent(order._id)}`),
    continueHome: () => frameworkService.navigateToHome(),
  };
}
