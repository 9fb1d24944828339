import { reactive, toRaw } from 'vue';
import * as v from 'valibot';
import { checked, maybe, record } from '@/core/shapes';
import type { Services } from '@/app/services';
import { basicDiscount, centsOf, sumCents, timesCents, unitsToCents } from '@/core/money';
import { itemPrice, unitPrice } from '@/filters/itemPrice';
import type { CartLine, CollectMethod, OrderLocation } from './menuModel';
import type { DeliveryAddress } from './addressService';
import type { Customer } from './orderSubmission';
import type { Discount, PromocodeCampaign } from './orderService';

/** One fee (positive) or discount (negative) line of an order. */
export interface PreTotalLine {
  type: string;
  /** A fixed amount in cents; or */
  amount?: number;
  /** worked out from the order each time it is asked, so discounts follow later cart changes. Never stored. */
  amountFn?: (order: Order) => number;
  /** Shown after the line's label (a promo code line holds the code). */
  name?: string;
  /** The `_id` of the record the line comes from (a promo code campaign). */
  id?: string;
  /** The code of the line's source (a gift card number). */
  code?: string;
}

/** The place chosen as suburb, as the place search gives it. */
export interface ChosenPlace {
  geometry?: { location?: { lat: number; lng: number } };
  address_components?: { long_name: string; short_name?: string; types: string[] }[];
  formatted_address?: string;
  name?: string;
}

export interface CollectTime {
  /** ISO 8601 instants in UTC with milliseconds; equal for a single collection time. */
  start: string;
  end: string;
}

/** The order in progress (and, with `name`, `time` and `total_cart`, a saved order of the stash). */
export interface Order {
  collect?: { method?: CollectMethod; googlePlace?: ChosenPlace; time?: CollectTime };
  location?: OrderLocation;
  menuIds?: string[];
  /** The menu type of the cart. */
  type?: string;
  cart?: CartLine[];
  /** Fees, added to the cart total. */
  pre_total_gross?: PreTotalLine[];
  /** Discounts, added to the gross total. */
  pre_total_net?: PreTotalLine[];
  delivery_address?: DeliveryAddress;
  /** A guest's details, kept so that a saved order brings them back. */
  customer?: Customer;
  /** Made at the first "Pay now" of a checkout; every later payment of it continues the same order. */
  checkout_reference?: string;
  /** The `_id` of the order placed for this checkout, waiting for its payment. */
  placed_order?: string;
  name?: string;
  /** The instant of saving, on saved orders. */
  time?: string;
  total_cart?: number;
  [key: string]: unknown;
}

/** What a promo code line needs of its campaign. */
export type DiscountCampaign = Pick<PromocodeCampaign, 'discount' | 'limit'> & Partial<Pick<PromocodeCampaign, '_id' | 'code'>>;


export interface OrderingUtilService {
  /** The order in progress: the same record to every caller, for as long as the app runs. */
  getOrder(): Order;
  /** Makes the given record's contents the order in progress and stores it. */
  setOrder(order: Order): void;
  /** Empties the order in progress in place and removes it from storage. */
  clearOrder(): void;
  /** Starts an empty order once the order placed for this checkout is seen paid for. */
  forgetPaidOrder(placed: { _id?: string; approval_status?: string }): void;
  getTotalCart(): number;
  getTotalGross(): number;
  getTotalNet(): number;
  getTotalGrossPlusSomeTypes(order: Order, types: readonly string[]): number;
  /** The discount (positive cents) that the rule gives on the order in progress. */
  calculateDiscount(discount: Discount | undefined): number;
  /** The value of a line: its non-zero `amount`, else its computation, else 0. */
  lineValue(line: PreTotalLine, order?: Order): number;
  /** A promo code line: minus the campaign's discount, capped by `max_discount` (absent or 0: no cap). */
  promocodeLine(campaign: DiscountCampaign): PreTotalLine;
  /** A gift card line: minus the chosen amount (major unit), at most what the promo code and reward lines leave of the gross total. */
  giftcardLine(code: string, amount: number): PreTotalLine;
  clearPreTotalGross(order: Order): void;
  addPreTotalGross(order: Order, line: PreTotalLine): void;
  clearPreTotalNet(order: Order): void;
  addPreTotalNet(order: Order, line: PreTotalLine): void;
  removePreTotalNetByType(order: Order, type: string): void;
  removePreTotalNetById(order: Order, id: string): void;
  findPreTotalNetByType(order: Order, type: string): boolean;
  getStashedOrders(): Order[];
  stashOrder(order: Order): void;
  /** Removes every saved order saved at the same instant (to the millisecond) as the given one. */
  removeStashOrder(order: Order): void;
  clearStashOrders(): void;
}

const ORDER_KEY = 'order';
const STASH_KEY = 'stashedOrders';

/** What a stored order must hold for the pricing to read it; a stored value of another shape reads as no order. */
const storedOrderSchema = record({
  cart: maybe(v.array(record({ _id: v.string(), selected: maybe(record({ quantity: v.number() })) }))),
  pre_total_gross: maybe(v.array(record({ type: v.string(), amount: maybe(v.number()) }))),
  pre_total_net: maybe(v.array(record({ type: v.string(), amount: maybe(v.number()) }))),
});

const positive = (cents: number) => Math.max(0, cents);

export function createOrderingUtilService(
  deps: Pick<Services, 'localStorageService'>,
): OrderingUtilService {
  const stored = deps.localStorageService.retrieve(ORDER_KEY, storedOrderSchema);
  const order = reactive<Order>((stored as Order | undefined) ?? {});
  const storedStash = deps.localStorageService.retrieve(STASH_KEY, v.array(v.unknown()));
  let stash: Order[] = (storedStash ?? []).filter((entry): entry is Order => checked(storedOrderSchema, entry) !== undefined);

  function emptyInPlace() {
    for (const key of Object.keys(order)) delete order[key];
  }

  function lineValue(line: PreTotalLine, of: Order = order): number {
    const amount = centsOf(line.amount);
    if (amount !== 0) return amount;
    return line.amountFn ? centsOf(line.amountFn(of)) : 0;
  }

  const linesTotal = (lines: PreTotalLine[] | undefined, of: Order) => sumCents((lines ?? []).map((line) => lineValue(line, of)));

  const totalCart = (of: Order) => positive(sumCents((of.cart ?? []).map(itemPrice)));
  const totalGross = (of: Order) => positive(sumCents([totalCart(of), linesTotal(of.pre_total_gross, of)]));
  const totalNet = (of: Order) => positive(sumCents([totalGross(of), linesTotal(of.pre_total_net, of)]));

  function grossPlusSomeTypes(of: Order, types: readonly string[]): number {
    const lines = (of.pre_total_net ?? []).filter((line) => types.includes(line.type));
    return positive(sumCents([totalGross(of), linesTotal(lines, of)]));
  }

  function discountOn(of: Order, discount: Discount | undefined): number {
    if (!discount) return 0;
    const { type, amount } = discount;
    const cart = of.cart ?? [];
    switch (discount.target) {
      case 'total_cart':
        return basicDiscount(type, totalCart(of), amount);
      case 'items': {
        const skus = discount.items ?? [];
        const matching = (sku: string | undefined, price: number | undefined) =>
          sku !== undefined && skus.includes(sku) ? basicDiscount(type, centsOf(price), amount) : 0;
        return sumCents(
          cart.map((line) => {
            const selected = line.selected;
            if (!selected) return 0;
            const perUnit = sumCents([
              matching(selected.variant?.sku, selected.variant?.price),
              ...(selected.addon_groups ?? []).flatMap((group) =>
                (group.addons ?? []).map((addon) => matching(addon.variant?.sku, addon.variant?.price)),
              ),
            ]);
            return timesCents(perUnit, centsOf(selected.quantity));
          }),
        );
      }
      case 'menus': {
        const menus = discount.menus ?? [];
        const lines = cart.filter((line) => line.menu_id !== undefined && menus.includes(line.menu_id));
        return basicDiscount(type, sumCents(lines.map((line) => unitPrice(line) * centsOf(line.selected?.quantity))), amount);
      }
      case 'delivery_fee': {
        const fee = (of.pre_total_gross ?? []).find((line) => line.type === 'delivery_fee');
        return basicDiscount(type, centsOf(fee?.amount), amount);
      }
      default:
        return 0;
    }
  }

  const service: OrderingUtilService = {
    getOrder: () => order,

    setOrder(given) {
      if (toRaw(given) !== toRaw(order)) {
        const contents = { ...given };
        emptyInPlace();
        Object.assign(order, contents);
      }
      deps.localStorageService.store(ORDER_KEY, order);
    },

    clearOrder() {
      emptyInPlace();
      deps.localStorageService.remove(ORDER_KEY);
    },

    forgetPaidOrder(placed) {
      const unpaid = ['pending_for_approval', 'failed'];
      if (!order.placed_order || order.placed_order !== placed._id || unpaid.includes(placed.approval_status ?? 'pending_for_approval')) return;
      service.clearOrder();
    },

    getTotalCart: () => totalCart(order),
    getTotalGross: () => totalGross(order),
    getTotalNet: () => totalNet(order),
    getTotalGrossPlusSomeTypes: grossPlusSomeTypes,
    calculateDiscount: (discount) => discountOn(order, discount),
    lineValue,

    promocodeLine(campaign) {
      return {
        type: 'promocode',
        name: campaign.code,
        id: campaign._id,
        amountFn: (of) => {
          const discount = discountOn(of, campaign.discount);
          const cap = centsOf(campaign.limit?.max_discount);
          return -(cap > 0 ? Math.min(discount, cap) : discount);
        },
      };
    },

    giftcardLine(code, amount) {
      const chosen = unitsToCents(centsOf(amount));
      return {
        type: 'corvex_giftcard',
        code,
        amountFn: (of) => -Math.min(chosen, grossPlusSomeTypes(of, ['promocode', 'corvex_voucher'])),
      };
    },

    clearPreTotalGross(of) {
      of.pre_total_gross = [];
    },
    addPreTotalGross(of, line) {
      (of.pre_total_gross ??= []).push(line);
    },
    clearPreTotalNet(of) {
      of.pre_total_net = [];
    },
    addPreTotalNet(of, line) {
      (of.pre_total_net ??= []).push(line);
    },
    removePreTotalNetByType(of, type) {
      if (of.pre_total_net) of.pre_total_net = of.pre_total_net.filter((line) => line.type !== type);
    },
    removePreTotalNetById(of, id) {
      if (of.pre_total_net) of.pre_total_net = of.pre_total_net.filter((line) => line.id !== id);
    },
    findPreTotalNetByType: (of, type) => (of.pre_total_net ?? []).some((line) => line.type === type),

    getStashedOrders: () => stash,
    stashOrder(saved) {
      stash.push(saved);
      deps.localStorageService.store(STASH_KEY, stash);
    },
    removeStashOrder(saved) {
      const at = Date.parse(String(saved.time));
      stash = stash.filter((entry) => Date.parse(String(entry.time)) !== at);
      deps.localStorageService.store(STASH_KEY, stash);
    },
    clearStashOrders() {
      stash = [];
      deps.localStorageService.remove(STASH_KEY);
    },
  };

  return service;
}
