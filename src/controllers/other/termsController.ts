/*
 * Gives the screen the terms text of the resolved reply, or an empty string when the reply, its
 * `data` or its `text` is absent.
 */
import type { ApiResponse } from '@/core/apiResponse';
import type { ScreenContext } from '@/routes/stateTypes';
import type { ContentText } from '@/services/settingsService';

export interface TermsResolved {
  termsResponse?: ApiResponse<ContentText> | null;
}

export function termsController(ctx: ScreenContext<TermsResolved>) {
  return { text: ctx.resolved.termsResponse?.data?.text ?? '' };
}
