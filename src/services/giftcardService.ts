/*
 * Turns gift-card operations into REST calls: buying, scheduling a reminder, reading purchase
 * details, held cards, balances, the amounts on offer and a promo campaign. The functions hold no
 * state and hand back the promise of `restService` unchanged, so callers read the outcome from the
 * `ApiResponse`. A valibot schema goes along with each request to describe the expected data, and
 * the exported types are inferred from those schemas, so changing a schema changes the type with
 * it.
 */
import * as v from 'valibot';
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import { maybe, record } from '@/core/shapes';
import { promocodeCampaignSchema, type PromocodeCampaign } from '@/services/promocodeCampaign';
import { redirectSchema } from '@/services/paymentService';
import type { OccasionOption } from '@/resources/giftcardOptions';

/** A gift card the member holds. */
export const giftcardSchema = record({
  date_issued: v.string(),
  /** The gift card number. */
  corvex_id: v.string(),
  /** Face value, cents. */
  value: v.number(),
});
export type Giftcard = v.InferOutput<typeof giftcardSchema>;

export const giftcardBalanceSchema = record({
  corvex_id: v.string(),
  /** Cents. */
  giftcard_balance: v.number(),
});
export type GiftcardBalance = v.InferOutput<typeof giftcardBalanceSchema>;

/**
 * Posted as the request body just as it stands, so renaming a field here changes what the backend
 * receives.
 */
export interface GiftcardReminder {
  /** ISO text in UTC of the chosen local date and hour. */
  date_selected: string;
  recipient: { first_name: string; last_name: string };
  occasion: OccasionOption['_id'];
  send: { email: boolean; sms: boolean };
}

/**
 * Both fields are optional because a payment may not have finished when the details are read; a
 * missing `total_net` must not be taken for a completed purchase.
 */
export const giftcardPurchaseDetailsSchema = record({
  /** The payment's own status: "paid", "declined" or "pending"; only "paid" is a purchase made. */
  status: maybe(v.string()),
  /** Cents paid; 0 or absent until the payment went through. */
  total_net: maybe(v.number()),
});
export type GiftcardPurchaseDetails = v.InferOutput<typeof giftcardPurchaseDetailsSchema>;

export interface GiftcardService {
  /** `data`: the Base64 text of the purchase record. */
  purchase(data: string): Promise<ApiResponse<{ redirect_url: string }>>;
  setReminder(reminder: GiftcardReminder): Promise<ApiResponse<unknown>>;
  getGiftcardDetailsById(payment_reference: string): Promise<ApiResponse<GiftcardPurchaseDetails>>;
  getUserGiftcards(): Promise<ApiResponse<Giftcard[]>>;
  getUserGiftcardsBalance(ids: string[]): Promise<ApiResponse<GiftcardBalance[]>>;
  getAllGiftcardAmounts(): Promise<ApiResponse<{ giftcard_amounts: number[] }>>;
  getPromocodecampaign(code: string, merchant_id: string | undefined): Promise<ApiResponse<PromocodeCampaign>>;
}

export function createGiftcardService(deps: Pick<Services, 'restService'>): GiftcardService {
  return {
    purchase: (data) =>
      deps.restService.post('/external/corvex/giftcard/payment/authorisation', { data }, redirectSchema),
    // `v.unknown()` accepts whatever data comes back, so callers must narrow it before using it.
    setReminder: (reminder) => deps.restService.post('/external/corvex/giftcard/reminder', reminder, v.unknown()),
    getGiftcardDetailsById: (payment_reference) =>
      deps.restService.get(
        `/external/corvex/giftcard/details/${pathSegment(payment_reference)}`,
        giftcardPurchaseDetailsSchema,
      ),
    getUserGiftcards: () => deps.restService.get('/external/corvex/giftcard/transactions', v.array(giftcardSchema)),
    // The ids travel as a bare JSON array, not wrapped in an object.
    getUserGiftcardsBalance: (ids) =>
      deps.restService.post('/external/corvex/giftcard/balances', ids, v.array(giftcardBalanceSchema)),
    getAllGiftcardAmounts: () => deps.restService.get('/giftcard/amounts', record({ giftcard_amounts: v.array(v.number()) })),
    // `merchant_id` may be undefined and still goes through `pathSegment`; the path keeps two
    // positions, code first and merchant second.
    getPromocodecampaign: (code, merchant_id) =>
      deps.restService.get(
        `/promocodecampaign/${pathSegment(code)}/${pathSegment(merchant_id)}`,
        promocodeCampaignSchema,
      ),
  };
}
