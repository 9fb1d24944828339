/*
 * Gives the instructions screen its text from the reply resolved beforehand.
 */
import type { ApiResponse } from '@/core/apiResponse';
import type { ScreenContext } from '@/routes/stateTypes';
import type { ContentText } from '@/services/settingsService';

export interface InstructionsResolved {
  instructionsResponse?: ApiResponse<ContentText> | null;
}

export function instructionsController(ctx: ScreenContext<InstructionsResolved>) {
  // An error reply carries a list in `data`, which has no `text`, so it ends as an empty string
  // just like a missing reply.
  return { text: ctx.resolved.instructionsResponse?.data?.text ?? '' };
}
