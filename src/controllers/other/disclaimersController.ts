import type { ApiResponse } from '@/core/apiResponse';
import type { ScreenContext } from '@/routes/stateTypes';
import type { Disclaimers } from '@/services/settingsService';

export interface DisclaimersResolved {
  disclaimersResponse?: ApiResponse<Disclaimers> | null;
}

/** Serves the states `privacy` and `disclaimer`: each shows its own part of the reply. */
export function disclaimersController(ctx: ScreenContext<DisclaimersResolved>) {
  const part = ctx.stateName === 'privacy' ? 'privacy' : 'disclaimer';
  return {
    title: part === 'privacy' ? 'Privacy policy' : 'Disclaimer',
    text: ctx.resolved.disclaimersResponse?.data?.[part]?.text ?? '',
  };
}
