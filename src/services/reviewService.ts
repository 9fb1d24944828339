/*
 * Turns three review operations into REST calls under `/external/critona`, handing each path to
 * the shared REST client together with the schema of the data expected back. It keeps no state of
 * its own: the questions go straight to the caller, and the finished draft comes in as an
 * argument. A submit takes the store number separately, because it belongs in the path while the
 * draft is the request body.
 */
import * as v from 'valibot';
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import { maybe, record } from '@/core/shapes';
import { locationSchema, type Location } from './locationService';
import { reviewFieldsSchema, type ReviewDraft, type ReviewFields } from './reviewUtilService';

/** What the review integration answers a submitted review with; `share_paths` holds share targets by name. */
export const reviewResponseSchema = record({
  heading: maybe(v.string()),
  message: maybe(v.string()),
  reference_number: maybe(v.union([v.string(), v.number()])),
  share_paths: maybe(v.record(v.string(), record({ url: maybe(v.string()), image: maybe(v.string()) }))),
});
export type ReviewResponse = v.InferOutput<typeof reviewResponseSchema>;

export interface ReviewService {
  getStores(): Promise<ApiResponse<Location[]>>;
  getFields(storeNumber: string): Promise<ApiResponse<ReviewFields>>;
  submitReview(draft: ReviewDraft, storeNumber: string): Promise<ApiResponse<ReviewResponse>>;
}

/** The review integration: its stores, the questions a store asks, and the answers. */
export function createReviewService(deps: Pick<Services, 'restService'>): ReviewService {
  return {
    getStores: () => deps.restService.get('/external/critona/stores', v.array(locationSchema)),
    // The store number passes through `pathSegment` here and in `submitReview`, so the same
    // argument addresses the same store when reading questions and when sending answers.
    getFields: (storeNumber) => deps.restService.get(`/external/critona/fields/${pathSegment(storeNumber)}`, reviewFieldsSchema),
    submitReview: (draft, storeNumber) =>
      deps.restService.post(`/external/critona/review/${pathSegment(storeNumber)}`, draft, reviewResponseSchema),
  };
}
