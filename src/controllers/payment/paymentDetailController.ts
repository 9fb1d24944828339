/*
 * Turns one resolved payment into what its screen shows. The payment's action history gives the
 * card, cash and cashback details, while the merchant and location snapshots held on the payment
 * give the name, address lines and map link. The response is read once, when the controller is
 * created; only money and openMap work later, on call.
 */
import { inZone } from '@/core/dates';
import { heldMoney } from '@/filters/heldMoney';
import { locationBlock } from '@/controllers/advert/locationBlock';
import type { ApiResponse } from '@/core/apiResponse';
import type { ScreenContext } from '@/routes/stateTypes';
import type { PaymentRecord } from '@/services/paymentService';

export interface PaymentDetailResolved {
  paymentResponse: ApiResponse<PaymentRecord>;
}

export interface PaymentDetails {
  /** The first card payment's details by key, or none. */
  card?: Record<string, unknown>;
  cash?: Record<string, unknown>;
  /** Cents. */
  cashbackEarned: number;
  /**
   * Cents without a sign: a captured spend of "-500" is shown as 500.
   */
  cashbackRedeemed: number;
}

function detailsOf(record: PaymentRecord, action: string): Record<string, unknown> | undefined {
  // Null entries are skipped, and a later action of the same kind is ignored.
  const found = record.action_history?.find((entry) => entry?.action === action);
  // An action without details gives an empty object, so it still differs from an action that never
  // happened. A repeated key keeps its last value.
  return found ? Object.fromEntries((found.details ?? []).map(({ key, value }) => [key, value])) : undefined;
}

/** An amount detail, sent as text or number; absent or unreadable counts 0. */
function amountOf(details: Record<string, unknown> | undefined): number {
  // "1250" becomes 1250; a missing amount becomes NaN and so falls to 0 below.
  const amount = Number(details?.amount);
  return Number.isFinite(amount) ? amount : 0;
}

/** What the payment screen shows of a payment's history: the first action of each kind. */
export function paymentDetails(record: PaymentRecord): PaymentDetails {
  return {
    card: detailsOf(record, 'paid_in_app'),
    cash: detailsOf(record, 'paid_in_store'),
    cashbackEarned: amountOf(detailsOf(record, 'loyalty_earn_captured')),
    cashbackRedeemed: Math.abs(amountOf(detailsOf(record, 'loyalty_spend_captured'))),
  };
}

export function paymentDetailController(ctx: ScreenContext<PaymentDetailResolved>) {
  const { frameworkService, config_constants, i18n } = ctx.services;
  const payment = ctx.resolved.paymentResponse.data;
  const location = payment.location_snapshot;
  // The empty object lets the address lines filter down to an empty list when the payment has no
  // location.
  const address = location?.address ?? {};
  const block = locationBlock(location as never, payment.merchant_snapshot as never);

  return {
    payment,
    details: paymentDetails(payment),
    block,
    merchantName: payment.merchant_snapshot?.display_name ?? '',
    addressLines: [address.address1, address.address2, address.address3, address.address4, address.suburb, address.postcode].filter(Boolean),
    paidOn: payment.date_created ? inZone(payment.date_created).toFormat('dd/MM/yy h:mm a') : '',
    money: (cents: unknown) => heldMoney(cents, config_constants.country, i18n, { country: address.country }),
    openMap: () => frameworkService.openInBrowser(block.mapUrl),
  };
}
