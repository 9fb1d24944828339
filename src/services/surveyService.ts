import * as v from 'valibot';
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { maybe, record } from '@/core/shapes';

/**
 * A one-question survey as the backend sends it; it travels back whole with `answer` set (the
 * chosen choice, or null when the user declines). `warning` is asked before declining, unless empty.
 */
export const surveySchema = record({
  header: maybe(v.string()),
  title: maybe(v.string()),
  question: maybe(v.string()),
  choices: maybe(v.array(v.string())),
  warning: maybe(v.string()),
  answer: v.optional(v.nullable(v.string())),
});
export type Survey = v.InferOutput<typeof surveySchema>;

export interface SurveyService {
  /** `data` is null when there is no survey for the member. */
  getSurvey(): Promise<ApiResponse<Survey | null>>;
  saveSurvey(survey: Survey): Promise<ApiResponse>;
}

export function createSurveyService(deps: Pick<Services, 'restService' | 'keenService'>): SurveyService {
  return {
    getSurvey: () => deps.restService.get('/user/survey', v.nullable(surveySchema)),
    saveSurvey(survey) {
      deps.keenService.recordEvent('surveys', survey);
      return deps.restService.post('/user/survey', survey, v.unknown());
    },
  };
}
