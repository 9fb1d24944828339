import type { Services, WithFeatures } from '@/app/services';
import { createReviewService } from '@/services/reviewService';
import { createReviewUtilService } from '@/services/reviewUtilService';
import { createSurveyService } from '@/services/surveyService';

/** Reviews of a restaurant visit and the survey prompt. */
export function install(services: Services): WithFeatures<'reviews'> {
  return Object.assign(services, {
    reviewService: createReviewService(services),
    reviewUtilService: createReviewUtilService(services),
    surveyService: createSurveyService(services),
  });
}

/** The review draft holds the member's contact details. */
export function signedOut({ reviewUtilService }: WithFeatures<'reviews'>): void {
  reviewUtilService.clearReview();
}
