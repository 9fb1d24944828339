import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import type { Location } from './locationService';
import type { ReviewDraft, ReviewFields } from './reviewUtilService';

/** What the review integration answers a submitted review with. */
export interface ReviewResponse {
  heading?: string;
  message?: string;
  reference_number?: string;
  /** Share targets by name; `facebook` gets buttons of its own. */
  share_paths?: Record<string, { url?: string; image?: string }>;
}

export interface ReviewService {
  getStores(): Promise<ApiResponse<Location[]>>;
  getFields(storeNumber: string): Promise<ApiResponse<ReviewFields>>;
  submitReview(draft: ReviewDraft, storeNumber: string): Promise<ApiResponse<ReviewResponse>>;
}

/** The review integration: its stores, the questions a store asks, and the answers. */
export function createReviewService(deps: Pick<Services, 'restService'>): ReviewService {
  return {
    getStores: () => deps.restService.get('/external/critona/stores'),
    getFields: (storeNumber) => deps.restService.get(`/external/critona/fields/${pathSegment(storeNumber)}`),
    submitReview: (draft, storeNumber) => deps.restService.post(`/external/critona/review/${pathSegment(storeNumber)}`, draft),
  };
}
