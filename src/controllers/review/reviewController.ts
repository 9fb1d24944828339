/*
 * Serves three screens of a venue review from one function: the reviewer's details, the rating
 * form and the thanks. They share the draft and the store's questions through reviewUtilService,
 * so each screen creates its own controller and continues where the last one stopped. next stores
 * the details and opens the rating form; submit checks the answers, sends them and passes the
 * reply to the thanks, whose creation clears draft and questions.
 */
import { computed, reactive, ref } from 'vue';
import { withMembers } from '@/app/features';
import { isSuccess } from '@/core/apiResponse';
import * as ERROR_CODES from '@/resources/errorCodes';
import { internationalNumber } from '@/core/phone';
import { firstValidationMessage, nameFailures, NAME_MESSAGES } from '@/config/forms';
import { PHONE_MESSAGES, phoneRule, refusalSentence } from '@/controllers/user/memberForm';
import type { ScreenContext, StateParams } from '@/routes/stateTypes';
import { busyAction } from '@/controllers/busyAction';
import type { ReviewResponse } from '@/services/reviewService';
import type { ReviewQuestion } from '@/services/reviewUtilService';

export interface ReviewParams extends StateParams {
  /**
   * Given by submit when it opens the thanks; without it the heading is empty and there is nothing
   * to share.
   */
  reviewResponse?: ReviewResponse | null;
}

export interface ShownQuestion {
  /** The draft key of the answer: "rating" or "rating_extra_field" and the position. */
  key: string;
  question: ReviewQuestion;
  required: boolean;
  /** "stars", "text" or "select". */
  input: 'stars' | 'text' | 'select';
}

export const COMMENT_MAX_LENGTH = 1000;
const FACEBOOK_SHARER = 'https://www.facebook.com/sharer/sharer.php?u=';

const ALERTS = {
  missingStars: 'Please provide a star rating for each field.',
  missingResponse: 'Please provide a response for each required field.',
};

function shownQuestions(questions: Record<string, ReviewQuestion> | undefined): ShownQuestion[] {
  return Object.entries(questions ?? {}).map(([key, question]) => ({
    key,
    question,
    required: !question.optional,
    input: question.select_options ? 'select' : question.type === 'integer' ? 'stars' : 'text',
  }));
}

/** The reviewer's details, the rating form and the thanks of a venue review. */
export function reviewController(ctx: ScreenContext<object, ReviewParams>) {
  const { config_constants, frameworkService, reviewService, reviewUtilService, shareSheet, i18n } = withMembers(ctx.services, 'reviewService', 'reviewUtilService');
  // Live: the screens follow the draft and the questions when either is replaced.
  const draft = computed(() => reviewUtilService.getReview());
  const fields = computed(() => reviewUtilService.getCritonaFields());
  // A plain ref, taken once. It must stay ahead of the clearing further down, or the thanks would
  // have no store name.
  const storeName = ref(fields.value.location?.display_name ?? '');

  // Reviewer's details.
  const country = ref(config_constants.country);
  const submitted = ref(false);
  const phone = phoneRule(() => draft.value.reviewer_contact_number, () => country.value);
  const detailErrors = computed(() => ({
    reviewer_name: firstValidationMessage(nameFailures(draft.value.reviewer_name), i18n, NAME_MESSAGES),
    reviewer_surname: firstValidationMessage(nameFailures(draft.value.reviewer_surname), i18n, NAME_MESSAGES),
    reviewer_contact_number: firstValidationMessage(phone.failures.value, i18n, PHONE_MESSAGES),
  }));

  async function next(): Promise<void> {
    submitted.value = true;
    // The errors go in as a function, so they can be read again once the phone check has finished.
    if (!(await phone.passes(() => detailErrors.value, 'reviewer_contact_number'))) return;
    const review = draft.value;
    // For ZA, "082 123 4567" is stored as "+27821234567". The conversion comes before setReview,
    // so the stored draft and the review sent later hold the same form.
    review.reviewer_contact_number = await internationalNumber(review.reviewer_contact_number ?? '', country.value);
    reviewUtilService.setReview(review);
    await frameworkService.navigateTo('critonaRate');
  }

  // Rating form.
  const mainQuestions = computed(() => shownQuestions(fields.value.rating_fields));
  const extraQuestions = computed(() => shownQuestions(fields.value.rating_extra_fields));
  /** What each selector shows: the chosen option, also while its "other" box holds the answer. */
  const selected = reactive<Record<string, string | undefined>>({});
  // A single key for the whole form: opening one question's box closes another's.
  const openOther = ref<string | null>(null);

  function choose({ key, question }: ShownQuestion, option: string): void {
    selected[key] = option;
    if (option === question.other_description) {
      // The old answer must go, so that a required question counts as unanswered until something
      // is typed in the box.
      delete draft.value[key];
      // Choosing "other" again while its box is open closes it.
      openOther.value = openOther.value === key ? null : key;
      return;
    }
    draft.value[key] = option;
    openOther.value = null;
  }

  const otherBoxShown = ({ key, question }: ShownQuestion) => openOther.value === key && Boolean(question.other_is_included);

  function missingAlert(): string | undefined {
    const review = draft.value;
    // Looks for the key, not the value: an emptied text of '' counts as answered. Main questions
    // are needed even when marked optional, whereas the extra ones below respect that flag.
    if (mainQuestions.value.some(({ key }) => !(key in review))) return ALERTS.missingStars;
    if (extraQuestions.value.some(({ key, required: needed }) => needed && !(key in review))) return ALERTS.missingResponse;
    return undefined;
  }

  async function submit(): Promise<void> {
    const alert = missingAlert();
    if (alert) return frameworkService.showAlert(alert);
    const review = draft.value;
    review.review_sub_section_name = 'default';
    const storeNumber = fields.value.location?.corvex_id ?? '';
    // A rejected call ends here without a message, and the draft stays for another try.
    const reply = await reviewService.submitReview(review, storeNumber).catch(() => undefined);
    if (!reply) return;
    if (!isSuccess(reply)) {
      // A plain sentence names the field refused ("reviewer contact number is invalid"); a listed code does not.
      const refusal = refusalSentence(reply);
      const listed = Object.values(ERROR_CODES).some((code) => code === refusal);
      // "reviewer contact number is invalid" is shown as it is, while a refusal found among the
      // codes, or none at all, leads to the generic error.
      return refusal && !listed ? frameworkService.showAlert(refusal) : frameworkService.showError(reply.data);
    }
    frameworkService.disableNextAnimation();
    // The draft is not cleared here but when the thanks screen is created, so the name can still
    // be read there.
    await frameworkService.navigateTo('critonaThanks', { reviewResponse: reply.data });
  }

  /** The phone's share sheet carries the review to Facebook; a web page has Facebook's own share page. */
  async function shareOnFacebook(url: string | undefined): Promise<void> {
    if (!url) return;
    // The address is encoded because it travels as a query value inside another address.
    if (!shareSheet.available) return void frameworkService.openInBrowser(`${FACEBOOK_SHARER}${encodeURIComponent(url)}`);
    // A share that rejects is dropped silently; the review has already been sent.
    await shareSheet.share({ message: i18n('Message via Facebook') ?? '', subject: '', url }).catch(() => undefined);
  }

  // Thanks: the store name is taken, then the finished review leaves the device.
  const response = ctx.params.reviewResponse ?? null;
  // The state name tells the screens apart: on the other two, clearing would wipe the draft in the
  // middle of the review.
  if (ctx.stateName === 'critonaThanks') {
    reviewUtilService.clearReview();
    reviewUtilService.clearCritonaFields();
  }
  const sharePaths = response?.share_paths ?? null;

  return {
    draft,
    storeName,
    country,
    submitted,
    detailErrors,
    next: busyAction(next),
    mainQuestions,
    extraQuestions,
    selected,
    choose,
    otherBoxShown,
    // Writes into the live draft without storing it, so a star given here is lost on a restart.
    rate: (key: string, stars: number) => void (draft.value[key] = stars),
    commentMaxLength: COMMENT_MAX_LENGTH,
    submit: busyAction(submit),
    response,
    heading: (response?.heading ?? '').toUpperCase(),
    facebook: sharePaths?.facebook ?? null,
    shareTargets: sharePaths ? Object.entries(sharePaths).map(([name, target]) => ({ name, ...target })) : [],
    open: (url: string | undefined) => url && frameworkService.openInBrowser(url),
    shareOnFacebook,
    // The thanks screen is not a step to go back to: home starts a new history.
    complete: () => {
      // Has to come before the navigation it applies to.
      frameworkService.disableNextAnimation();
      return frameworkService.navigateToHome();
    },
  };
}
