import type { LoadedServices } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import type { Giftcard, GiftcardPurchaseDetails } from '@/services/giftcardService';

/** Both replies are handed through as they come: their screens open on an error reply too. */
export interface GiftcardResolver {
  getUserGiftcards(): Promise<ApiResponse<Giftcard[]>>;
  getGiftcardDetailsById(reference_id: string): Promise<ApiResponse<GiftcardPurchaseDetails>>;
}

export function createGiftcardResolver(deps: Pick<LoadedServices, 'giftcardService'>): GiftcardResolver {
  return {
    getUserGiftcards: () => deps.giftcardService.getUserGiftcards(),
    getGiftcardDetailsById: (reference_id) => deps.giftcardService.getGiftcardDetailsById(reference_id),
  };
}
