/*
 * Starts a review: creating the controller drops any earlier draft, and choosing a store loads its
 * questions, keeps them in reviewUtilService and moves on to the reviewer's details. The rows,
 * their search and the waiting state come from lateLocationRows, fed by the late store reply.
 */
import { withMembers } from '@/app/features';
import { isSuccess, type ApiResponse } from '@/core/apiResponse';
import type { LateReply } from '@/core/lateReply';
import { lateLocationRows } from '@/controllers/location/lateLocationRows';
import type { ScreenContext } from '@/routes/stateTypes';
import { busyAction } from '@/controllers/busyAction';
import type { Location } from '@/services/locationService';

export interface ReviewLocationListResolved {
  locationsResponse: LateReply<ApiResponse<Location[]>>;
}

/** The review's store list: choosing a store fetches its questions and opens the reviewer's details. */
export function reviewLocationListController(ctx: ScreenContext<ReviewLocationListResolved>) {
  const services = withMembers(ctx.services, 'reviewService', 'reviewUtilService');
  const { frameworkService, reviewService, reviewUtilService } = services;

  /** Each visit to the list starts a new review. */
  function enter(): void {
    // An empty draft is left alone, which spares a needless clear.
    if (Object.keys(reviewUtilService.getReview()).length) reviewUtilService.clearReview();
  }

  async function choose(store: Location): Promise<void> {
    // Questions are fetched by corvex_id, so a store without one does nothing when chosen.
    if (!store.corvex_id) return;
    const reply = await reviewService.getFields(store.corvex_id).catch(() => undefined);
    if (!reply) return;
    if (!isSuccess(reply)) return frameworkService.showError(reply.data);
    // Must precede the navigation, because the next screen reads the store name once, on creation.
    reviewUtilService.setCritonaFields(reply.data);
    await frameworkService.navigateTo('critonaUser');
  }

  enter();

  return {
    ...lateLocationRows(services, ctx.resolved.locationsResponse),
    enter,
    choose: busyAction(choose),
  };
}
