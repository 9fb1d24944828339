/*
 * Reads the app's content texts through the shared REST client, one GET with a fixed path per
 * operation. Each call names the schema for its data, and the resulting promise goes back as it
 * is, so looking at the response code is left to the caller. Nothing is cached here: a repeated
 * call asks the client again.
 */
import * as v from 'valibot';
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { maybe, record } from '@/core/shapes';

/** `question` and `answer` carry simple markup. */
export const faqRecordSchema = record({ question: v.string(), answer: v.string() });
export type FaqRecord = v.InferOutput<typeof faqRecordSchema>;

/** A content text with simple markup. */
export const contentTextSchema = record({ text: maybe(v.string()) });
export type ContentText = v.InferOutput<typeof contentTextSchema>;

/**
 * Each part is wrapped in `maybe`, and so is the `text` inside it, so a reader has to allow for a
 * gap at two levels.
 */
export const disclaimersSchema = record({
  privacy: maybe(contentTextSchema),
  disclaimer: maybe(contentTextSchema),
});
export type Disclaimers = v.InferOutput<typeof disclaimersSchema>;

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
    getFAQs: () => deps.restService.get('/settings/faq/list', v.array(faqRecordSchema)),
    getTerms: () => deps.restService.get('/settings/terms', contentTextSchema),
    getGiftCardTerms: () => deps.restService.get('/settings/giftcard/terms', contentTextSchema),
    getDisclaimers: () => deps.restService.get('/settings/disclaimers', disclaimersSchema),
    getInstructions: () => deps.restService.get('/settings/instructions', contentTextSchema),
  };
}
