import { reactive } from 'vue';
import * as v from 'valibot';
import type { Services } from '@/app/services';
import { digest } from '@/core/digest';
import type { OccasionOption } from '@/resources/giftcardOptions';
import type { PromocodeDiscount } from '@/services/promocodeCampaign';

export interface GiftcardCustomer {
  first_name: string;
  last_name: string;
  email?: string;
  mobile: string;
  tc_checked: boolean;
}

export interface GiftcardRecipient {
  first_name: string;
  last_name: string;
  email?: string;
  mobile: string;
  occasion: OccasionOption['_id'] | '';
  /** Cents: one of the amounts on offer. */
  original_amount: number | null;
  /** Cents the recipient receives: `original_amount`, raised by a bonus code. */
  amount: number | null;
  notes?: string;
}

/** A promo code on the cart. The amount rule is evaluated at every use and never stored. */
export interface CartAdjustment {
  type: 'promocode';
  amountFn?: () => number;
  /** A fixed amount; used instead of the rule when non-zero. */
  amount?: number;
  /** The code as typed. */
  name: string;
  /** The campaign's `_id`. */
  id: string;
  upsell?: boolean;
}

export interface GiftcardCart {
  merchant?: string;
  customer?: GiftcardCustomer;
  recipients?: GiftcardRecipient[];
  pre_total_net?: CartAdjustment[];
}

export const MAX_RECIPIENTS = 3;
export const MAX_MESSAGE_LENGTH = 120;

const KEY = 'giftcards';
/** Digests of the purchases whose outcome went to analytics (the references themselves are not kept). */
const REPORTED_KEY = 'reportedPurchases';
const REPORTED_KEPT = 50;
const reportedSchema = v.array(v.string());

const text = v.optional(v.string());
const cents = v.nullable(v.number());
const StoredCart = v.object({
  merchant: text,
  customer: v.optional(
    v.object({ first_name: v.string(), last_name: v.string(), email: text, mobile: v.string(), tc_checked: v.boolean() }),
  ),
  recipients: v.optional(
    v.array(
      v.object({
        first_name: v.string(),
        last_name: v.string(),
        email: text,
        mobile: v.string(),
        occasion: v.picklist(['birthday', 'anniversary', 'other', '']),
        original_amount: cents,
        amount: cents,
        notes: text,
      }),
    ),
  ),
});

export interface GiftcardUtilService {
  getGiftcards(): GiftcardCart;
  setGiftcards(data: GiftcardCart): void;
  clearGiftcards(): void;
  getTotalCart(): number;
  getTotalNet(): number;
  calculateDiscount(type: string | undefined, price: number, discount: number): number;
  calculateCartDiscount(discount: PromocodeDiscount): number;
  addPreTotalNet(giftcards: GiftcardCart, modifier: CartAdjustment): void;
  removePreTotalNetByType(giftcards: GiftcardCart, type: CartAdjustment['type']): void;
  clearPreTotalNet(giftcards: GiftcardCart): void;
  /**
   * Whether the outcome of the purchase with this payment reference is reported for the first time
   * on this device; it counts as reported from now on.
   */
  firstReportOf(reference: string): boolean;
}

/** The adjustment's value now: its fixed amount when non-zero, else its rule's result. */
export function adjustmentAmount(adjustment: CartAdjustment): number {
  return adjustment.amount || adjustment.amountFn?.() || 0;
}

/** Whether the discount lists this face value. */
export const discountApplies = (discount: PromocodeDiscount | undefined, faceValue: number | null): boolean =>
  faceValue !== null && Array.isArray(discount?.giftcards) && discount.giftcards.includes(faceValue);

/** The cart rule of a gift-card promo code: it targets gift cards and lists a recipient's face value. */
export function appliesToGiftcards(discount: PromocodeDiscount | undefined, recipients: readonly GiftcardRecipient[]): boolean {
  return discount?.target === 'giftcard' && recipients.some((recipient) => discountApplies(discount, recipient.original_amount));
}

/**
 * The gift-card cart, one record shared by every purchase screen and kept across restarts. Its
 * adjustments are not stored: their amount rule cannot be, and the checkout starts without them.
 */
export function createGiftcardUtilService(deps: Pick<Services, 'localStorageService'>): GiftcardUtilService {
  const stored = deps.localStorageService.retrieve(KEY, StoredCart);
  const cart = reactive<GiftcardCart>((stored as GiftcardCart | undefined) ?? {});

  const store = () => {
    const { pre_total_net: _inMemoryOnly, ...kept } = cart;
    deps.localStorageService.store(KEY, kept);
  };

  const service: GiftcardUtilService = {
    getGiftcards: () => cart,

    setGiftcards(data) {
      // Screens hold the record itself; replacing its fields keeps them all looking at one cart.
      if (data !== cart) {
        for (const key of Object.keys(cart) as (keyof GiftcardCart)[]) delete cart[key];
        Object.assign(cart, data);
      }
      store();
    },

    clearGiftcards() {
      for (const key of Object.keys(cart) as (keyof GiftcardCart)[]) delete cart[key];
      deps.localStorageService.remove(KEY);
    },

    getTotalCart() {
      const total = (cart.recipients ?? []).reduce((sum, recipient) => sum + (recipient.amount ?? 0), 0);
      return Math.max(0, total);
    },

    getTotalNet() {
      const adjustments = (cart.pre_total_net ?? []).reduce((sum, adjustment) => sum + adjustmentAmount(adjustment), 0);
      return Math.max(0, service.getTotalCart() + adjustments);
    },

    calculateDiscount(type, price, discount) {
      if (type === 'value') return Math.min(price, discount);
      if (type === 'percentage') return Math.min(price, (price * discount) / 100);
      // No other kind of discount is known: it gives nothing rather than a guess.
      return 0;
    },

    calculateCartDiscount(discount) {
      return (cart.recipients ?? [])
        .filter((recipient) => discountApplies(discount, recipient.original_amount))
        .reduce((sum, recipient) => sum + service.calculateDiscount(discount.type, recipient.original_amount!, discount.amount ?? 0), 0);
    },

    addPreTotalNet(giftcards, modifier) {
      (giftcards.pre_total_net ??= []).push(modifier);
    },

    removePreTotalNetByType(giftcards, type) {
      if (giftcards.pre_total_net) giftcards.pre_total_net = giftcards.pre_total_net.filter((adjustment) => adjustment.type !== type);
    },

    clearPreTotalNet(giftcards) {
      giftcards.pre_total_net = [];
    },

    firstReportOf(reference) {
      const reported = deps.localStorageService.retrieve(REPORTED_KEY, reportedSchema) ?? [];
      const mark = digest(reference);
      if (reported.includes(mark)) return false;
      deps.localStorageService.store(REPORTED_KEY, [...reported, mark].slice(-REPORTED_KEPT));
      return true;
    },
  };

  return service;
}
