import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';

/** `question` and `answer` carry simple markup. */
export interface FaqRecord {
  question: string;
  answer: string;
}

/** A content text with simple markup. */
export interface ContentText {
  text?: string;
}

export interface Disclaimers {
  privacy?: ContentText;
  disclaimer?: ContentText;
}

export interface SettingsService {
  getFAQs(): Promise<ApiResponse<FaqRecord[]>>;
  getTerms(): Promise<ApiResponse<ContentText>>;
  getGiftCardTerms(): Promise<ApiResponse<ContentText>>;
  getDisclaimers(): Promise<ApiResponse<Disclaimers>>;
  getInstructions(): Promise<ApiResponse<ContentText>>;
}

/** The content texts the backend supplies: FAQs, terms, disclaimers and instructions. */
export function createSettingsService(deps: Pick<Services, 'restService'>): SettingsService {
  return {
    getFAQs: () => deps.restService.get('/settings/faq/list'),
    getTerms: () => deps.restService.get('/settings/terms'),
    getGiftCardTerms: () => deps.restService.get('/settings/giftcard/terms'),
    getDisclaimers: () => deps.restService.get('/settings/disclaimers'),
    getInstructions: () => deps.restService.get('/settings/instructions'),
  };
}
