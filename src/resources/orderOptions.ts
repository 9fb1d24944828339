export interface OrderOption {
  _id: string;
  name: string;
}

/** Approval statuses of a placed order; the names are shown as they stand. */
export const order_approval_status_options: readonly OrderOption[] = [
  { _id: 'pending_for_approval', name: 'Pending' },
  { _id: 'received', name: 'Received' },
  { _id: 'accepted', name: 'Accepted' },
  { _id: 'approved', name: 'Approved' },
  { _id: 'ready', name: 'Ready' },
  { _id: 'completed', name: 'Completed' },
  { _id: 'failed', name: 'Failed' },
];

/** Why an order failed; the names are shown as they stand. */
export const order_action_reason_options: readonly (OrderOption & { selectable: boolean })[] = [
  { _id: 'out_of_stock', name: 'Out of stock', selectable: true },
  { _id: 'suspicious_order', name: 'Suspicious order', selectable: true },
  { _id: 'suspicious_customer', name: 'Suspicious customer', selectable: true },
  { _id: 'cancelled', name: 'Cancelled by customer', selectable: true },
  { _id: 'closed_location', name: 'Closed location', selectable: true },
  { _id: 'no_show', name: 'No show', selectable: true },
  { _id: 'other', name: 'Other', selectable: true },
  { _id: 'payment_failed', name: 'Payment failed', selectable: false },
];

/** Labels of the fee lines an order adds to its cart total, by line type. */
export const pre_total_gross_options: readonly OrderOption[] = [
  { _id: 'delivery_fee', name: 'Delivery fee' },
  { _id: 'weekend_surcharge', name: 'Weekend surcharge' },
];

/** Labels of the discount lines, by line type. */
export const pre_total_net_options: readonly OrderOption[] = [
  { _id: 'promocode', name: 'Promo code' },
  { _id: 'corvex_voucher', name: 'Reward' },
  { _id: 'corvex_giftcard', name: 'Gift card' },
  { _id: 'corvex_cashback', name: 'Cashback' },
];
