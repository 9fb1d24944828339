import { ref } from 'vue';
import { isSuccess, type ApiResponse } from '@/core/apiResponse';
import type { ScreenContext } from '@/routes/stateTypes';
import type { FaqRecord } from '@/services/settingsService';

export interface FaqsResolved {
  faqsResponse?: ApiResponse<FaqRecord[]> | null;
}

/** One answer open at a time; answers are keyed by their question's text. */
export function faqsController(ctx: ScreenContext<FaqsResolved>) {
  const reply = ctx.resolved.faqsResponse;
  const openQuestion = ref<string | null>(null);
  return {
    // An error reply's `data` lists error records, not questions.
    faqs: isSuccess(reply) ? (reply.data ?? []) : [],
    isOpen: (faq: FaqRecord) => openQuestion.value === faq.question,
    toggle(faq: FaqRecord) {
      openQuestion.value = openQuestion.value === faq.question ? null : faq.question;
    },
  };
}
