import type { PlatformName } from '@/platform/platform';
import type { CartLine } from '@/services/menuModel';
import type { Order, PreTotalLine } from '@/services/orderingUtilService';
import type { DeliveryAddress } from '@/services/addressService';

/** The card of the checkout: a copy of the saved card with the typed `cvc`, or the card form's fields. */
export interface CardRecord {
  id?: string;
  token?: string;
  last4?: string;
  name?: string;
  number?: string;
  exp_month?: number;
  exp_year?: number;
  cvc?: string;
  /** Members: keep the card for later. */
  save?: boolean;
  [key: string]: unknown;
}

/** A guest's details, kept on the order so that a saved order brings them back. */
export interface Customer {
  first_name?: string;
  last_name?: string;
  email?: string;
  mobile?: string;
  tc_checked?: boolean;
}

export interface SubmissionLine {
  type: string;
  amount: number;
  id?: string;
  name?: string;
  code?: string;
}

export interface SubmissionCartLine {
  _id: string;
  selected: {
    sku?: string;
    price?: number;
    quantity: number;
    notes?: string;
    addons: { sku?: string; price?: number; quantity: 1; notes?: string }[];
    modifiers: { name?: string; value?: string }[];
  };
  menu?: string;
  section?: string;
}

/** The body of the payment authorisation and of the order submission. */
export interface OrderSubmission {
  platform: 'Web' | 'App';
  payment: { amount: number; provider: 'paygate' };
  card: CardRecord;
  customer: Customer | null;
  total_cart: number;
  pre_total_gross: SubmissionLine[];
  total_gross: number;
  pre_total_net: SubmissionLine[];
  total_net: number;
  delivery_address?: DeliveryAddress;
  location?: string;
  merchant?: string;
  collect: { method?: string; time?: { start: string; end: string } };
  cart: SubmissionCartLine[];
  type?: string;
  /** Only in the order submission: the payment reference of the authorised payment. */
  vintrel_reference?: string;
  /** The same for every submission of one checkout, so that paying again continues its order. */
  checkout_reference?: string;
}

export interface SubmissionInput {
  order: Order;
  platform: PlatformName;
  card: CardRecord;
  /** The guest's details; null for a signed-in member. */
  customer: Customer | null;
  /** Delivery orders: the chosen saved address or the typed one. */
  deliveryAddress?: DeliveryAddress;
  totals: { cart: number; gross: number; net: number };
  /** The value of a fee or discount line now (its amount, or its computation). */
  lineValue(line: PreTotalLine): number;
}

const present = (text: string | null | undefined) => (text ? text : undefined);

function submissionLine({ type, id, name, code }: PreTotalLine, amount: number, withCode: boolean): SubmissionLine {
  return { type, amount, id, name, ...(withCode ? { code } : {}) };
}

function cartLine(line: CartLine): SubmissionCartLine {
  const selected = line.selected;
  return {
    _id: line._id,
    selected: {
      sku: selected?.variant?.sku,
      price: selected?.variant?.price,
      quantity: selected?.quantity ?? 1,
      notes: present(selected?.notes),
      addons: (selected?.addon_groups ?? []).flatMap((group) =>
        (group.addons ?? []).map((addon) => ({
          sku: addon.variant?.sku,
          price: addon.variant?.price,
          quantity: 1 as const,
          notes: present(addon.notes?.value),
        })),
      ),
      modifiers: (selected?.modifiers ?? []).map(({ name, value }) => ({ name, value })),
    },
    menu: line.menu,
    section: line.section,
  };
}

/**
 * The order as the backend takes it. Amounts keep the fractions of a cent that percentage
 * discounts give; absent values stay undefined, so they are left out of the JSON.
 */
export function buildOrderSubmission(input: SubmissionInput): OrderSubmission {
  const { order, totals, lineValue } = input;
  const method = order.collect?.method;
  const time = order.collect?.time;
  return {
    platform: input.platform === 'web' ? 'Web' : 'App',
    // The backend takes the cart total here, not the amount paid: it applies fees and discounts itself.
    payment: { amount: totals.cart, provider: 'paygate' },
    card: input.card,
    customer: input.customer,
    total_cart: totals.cart,
    pre_total_gross: (order.pre_total_gross ?? []).map((line) => submissionLine(line, lineValue(line), false)),
    total_gross: totals.gross,
    pre_total_net: (order.pre_total_net ?? []).map((line) => submissionLine(line, lineValue(line), true)),
    total_net: totals.net,
    delivery_address: method === 'delivery' ? input.deliveryAddress : undefined,
    location: order.location?._id,
    merchant: order.location?.merchant?._id,
    collect: { method, time: time ? { start: time.start, end: time.end } : undefined },
    cart: (order.cart ?? []).map(cartLine),
    type: order.type,
    checkout_reference: order.checkout_reference,
  };
}
