import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';

/** A one-question survey as the backend sends it; it travels back whole with `answer` set. */
export interface Survey {
  header?: string;
  title?: string;
  question?: string;
  choices?: string[];
  /** Asked before declining; when empty, declining asks nothing. */
  warning?: string;
  /** The chosen choice, or null when the user declines. */
  answer?: string | null;
  [field: string]: unknown;
}

export interface SurveyService {
  /** `data` is null when there is no survey for the member. */
  getSurvey(): Promise<ApiResponse<Survey | null>>;
  saveSurvey(survey: Survey): Promise<ApiResponse>;
}

export function createSurveyService(deps: Pick<Services, 'restService' | 'keenService'>): SurveyService {
  return {
    getSurvey: () => deps.restService.get('/user/survey'),
    saveSurvey(survey) {
      deps.keenService.recordEvent('surveys', survey);
      return deps.restService.post('/user/survey', survey);
    },
  };
}
