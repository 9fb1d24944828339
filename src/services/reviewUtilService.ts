import { reactive, toRaw } from 'vue';
import * as v from 'valibot';
import type { Services } from '@/app/services';

/** One question of a store's review. */
export interface ReviewQuestion {
  name?: string;
  /** "integer": a star rating; "string": a free text. */
  type?: string;
  optional?: boolean;
  select_options?: string[];
  other_is_included?: boolean;
  /** The option that stands for "other", also shown above its box. */
  other_description?: string;
}

/**
 * The questions of the chosen store. Answers are kept under the keys of these records, which are
 * the answer names in question order ("rating1", "rating_extra_field1" ...).
 */
export interface ReviewFields {
  location?: { _id?: string; display_name?: string; corvex_id?: string };
  rating_fields?: Record<string, ReviewQuestion>;
  rating_extra_fields?: Record<string, ReviewQuestion>;
}

/** The review being written, as it is sent: the reviewer, an answer per question key, a comment. */
export interface ReviewDraft {
  reviewer_name?: string;
  reviewer_surname?: string;
  reviewer_contact_number?: string;
  review_comment?: string;
  review_sub_section_name?: string;
  [answer: string]: unknown;
}

const questionSchema = v.looseObject({
  name: v.optional(v.string()),
  type: v.optional(v.string()),
  optional: v.optional(v.boolean()),
  select_options: v.optional(v.array(v.string())),
  other_is_included: v.optional(v.boolean()),
  other_description: v.optional(v.string()),
});
export const reviewFieldsSchema = v.looseObject({
  location: v.optional(v.looseObject({ display_name: v.optional(v.string()), corvex_id: v.optional(v.string()) })),
  rating_fields: v.optional(v.record(v.string(), questionSchema)),
  rating_extra_fields: v.optional(v.record(v.string(), questionSchema)),
});
const draftSchema = v.custom<ReviewDraft>((value) => typeof value === 'object' && value !== null && !Array.isArray(value));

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
 * replacement.
 */
export function createReviewUtilService(deps: Pick<Services, 'localStorageService'>): ReviewUtilService {
  const storage = deps.localStorageService;
  // A stored value of another shape (an older app, a damaged store) counts as none.
  const stored = <T extends object>(key: string, schema: v.GenericSchema): T => {
    const result = v.safeParse(schema, storage.retrieve(key));
    return (result.success ? result.output : {}) as T;
  };
  const current = reactive({
    draft: stored<ReviewDraft>(DRAFT_KEY, draftSchema),
    fields: stored<ReviewFields>(FIELDS_KEY, reviewFieldsSchema),
  });

  return {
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
}
