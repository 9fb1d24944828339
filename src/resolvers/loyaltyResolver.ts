/*
 * Fetches loyalty details and transactions through processResponse, with a variant of the details
 * query that first asks whether the user is signed in.
 */
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import type { LoyaltyDetails, LoyaltyService, LoyaltyTransaction } from '@/services/loyaltyService';

export interface LoyaltyResolver {
  getLoyaltyDetails(): Promise<ApiResponse<LoyaltyDetails>>;
  /** The loyalty details while a token is held; a guest gets nothing and the backend is not asked. */
  getLoyaltyDetailsWhenSignedIn(): Promise<ApiResponse<LoyaltyDetails> | null>;
  getTransactions(): Promise<ApiResponse<LoyaltyTransaction[]>>;
}

export function createLoyaltyResolver(
  deps: Pick<Services, 'userService' | 'utilityService'> & { loyaltyService: LoyaltyService },
): LoyaltyResolver {
  // Kept as a local function so that the signed-in variant runs the very same checked request.
  const getLoyaltyDetails = () => deps.utilityService.processResponse(() => deps.loyaltyService.getLoyaltyDetails());
  return {
    getLoyaltyDetails,
    // Sign-in is tested on each call, so the answer follows a login or logout without a new
    // resolver. A member's error reply still rejects; null is for guests alone.
    getLoyaltyDetailsWhenSignedIn: async () => (deps.userService.isAuthenticated() ? getLoyaltyDetails() : null),
    getTransactions: () => deps.utilityService.processResponse(() => deps.loyaltyService.getTransactions()),
  };
}
