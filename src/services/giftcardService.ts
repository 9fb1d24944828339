import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import type { PromocodeCampaign } from '@/services/promocodeRules';
import type { OccasionOption } from '@/resources/options';

/** A gift card the member holds. */
export interface Giftcard {
  date_issued: string;
  /** The gift card number. */
  corvex_id: string;
  /** Face value, cents. */
  value: number;
}

export interface GiftcardBalance {
  corvex_id: string;
  /** Cents. */
  giftcard_balance: number;
}

export interface GiftcardReminder {
  /** ISO text in UTC of the chosen local date and hour. */
  date_selected: string;
  recipient: { first_name: string; last_name: string };
  occasion: OccasionOption['_id'];
  send: { email: boolean; sms: boolean };
}

export interface GiftcardPurchaseDetails {
  /** Cents paid; 0 or absent until the payment went through. */
  total_net?: number;
  [key: string]: unknown;
}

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
    purchase: (data) => deps.restService.post('/external/corvex/giftcard/payment/authorisation', { data }),
    setReminder: (reminder) => deps.restService.post('/external/corvex/giftcard/reminder', reminder),
    getGiftcardDetailsById: (payment_reference) =>
      deps.restService.get(`/external/corvex/giftcard/details/${pathSegment(payment_reference)}`),
    getUserGiftcards: () => deps.restService.get('/external/corvex/giftcard/transactions'),
    getUserGiftcardsBalance: (ids) => deps.restService.post('/external/corvex/giftcard/balances', ids),
    getAllGiftcardAmounts: () => deps.restService.get('/giftcard/amounts'),
    getPromocodecampaign: (code, merchant_id) =>
      deps.restService.get(`/promocodecampaign/${pathSegment(code)}/${pathSegment(merchant_id)}`),
  };
}
