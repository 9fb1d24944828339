import { reactive, toRaw } from 'vue';
import * as v from 'valibot';
import type { Services } from '@/app/services';
import { maybe, record, type Shape } from '@/core/shapes';

/**
 * One question of a store's review: `type` "integer" is a star rating, "string" a free text;
 * `other_description` is the option that stands for "other", also shown above its box.
 */
export const reviewQuestionSchema = record({
  name: maybe(v.string()),
  type: maybe(v.string()),
  optional: maybe(v.boolean()),
  select_options: maybe(v.array(v.string())),
  other_is_included: maybe(v.boolean()),
  other_description: maybe(v.string()),
});
export type ReviewQuestion = v.InferOutput<typeof reviewQuestionSchema>;

/**
 * The questions of the chosen store. Answers are kept under the keys of these records, which are
 * the answer names in question order ("rating1", "rating_extra_field1" ...).
 */
export const reviewFieldsSchema = record({
  location: maybe(record({ _id: maybe(v.string()), display_name: maybe(v.string()), corvex_id: maybe(v.string()) })),
  rating_fields: maybe(v.record(v.string(), reviewQuestionSchema)),
  rating_extra_fields: maybe(v.record(v.string(), reviewQuestionSchema)),
});
export type ReviewFields = v.InferOutput<typeof reviewFieldsSchema>;

/** The review being written, as it is sent: the reviewer, an answer per question key, a comment. */
export interface ReviewDraft {
  reviewer_name?: string;
  reviewer_surname?: string;
  reviewer_contact_number?: string;
  review_comment?: string;
  review_sub_section_name?: string;
  [answer: string]: unknown;
}
const draftSchema: Shape<ReviewDraft> = record({});

export interface ReviewUtilService {
  getReview(): ReviewDraft;
  setReview(draft: ReviewDraft): void;
  clearReview(): void;
  getCritonaFields(): ReviewFields;
  setCritonaFields(fields: ReviewFields): void;
  clearCritonaFields(): void;
}

const DRAFT_KEY = 'review';
const FIELDS_KEY = 'critonaFields';

/**
 * The one review draft and store questions shared by the review screens, kept on the device so an
 * unfinished review survives a restart. Both are live records: a screen bound to them follows a
 * replacement. The draft names the reviewer, so it goes at sign-out.
 */
export function createReviewUtilService(deps: Pick<Services, 'localStorageService'>): ReviewUtilService {
  const storage = deps.localStorageService;
  // A stored value of another shape (an older app, a damaged store) counts as none.
  const current = reactive({
    draft: storage.retrieve(DRAFT_KEY, draftSchema) ?? {},
    fields: storage.retrieve(FIELDS_KEY, reviewFieldsSchema) ?? {},
  });

  const service: ReviewUtilService = {
    getReview: () => current.draft,
    setReview(draft) {
      current.draft = draft;
      storage.store(DRAFT_KEY, toRaw(draft));
    },
    clearReview() {
      current.draft = {};
      storage.remove(DRAFT_KEY);
    },
    getCritonaFields: () => current.fields,
    setCritonaFields(fields) {
      current.fields = fields;
      storage.store(FIELDS_KEY, toRaw(fields));
    },
    clearCritonaFields() {
      current.fields = {};
      storage.remove(FIELDS_KEY);
    },
  };
  return service;
}
