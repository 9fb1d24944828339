import { reactive, ref } from 'vue';
import { hasErrorCode, isSuccess, type ApiResponse } from '@/core/apiResponse';
import * as ERROR_CODES from '@/resources/errorCodes';
import type { ScreenContext } from '@/routes/stateTypes';
import { busyAction } from '@/controllers/busyAction';

export const MOBILE_VALIDATED = 'Success! Your mobile has been validated.';

export interface TokenScreenOptions {
  /** What the screen says was sent, and where. */
  prompt?: string;
  submit(token: string): Promise<ApiResponse>;
  /** Runs after a successful submit. */
  onSuccess(): Promise<unknown>;
  /** Only account activation offers "Resend SMS". */
  resend?: () => Promise<void>;
}

/** The layout shared by the three token screens: one token field, "Submit", the help line. */
export function tokenScreen(ctx: Pick<ScreenContext, 'services'>, options: TokenScreenOptions) {
  const { frameworkService, config_constants } = ctx.services;
  const form = reactive({ token: '' });
  const submitted = ref(false);

  async function submit(): Promise<void> {
    submitted.value = true;
    const token = form.token.trim();
    if (!token) return;
    let reply: ApiResponse;
    try {
      reply = await options.submit(token);
    } catch {
      return;
    }
    if (!isSuccess(reply)) {
      if (hasErrorCode(reply, ERROR_CODES.TOKEN_INVALID)) await frameworkService.showAlert('Invalid token.');
      else frameworkService.showError(reply.data);
      return;
    }
    await options.onSuccess();
  }

  return {
    form,
    submitted,
    submit: busyAction(submit),
    resend: options.resend && busyAction(options.resend),
    prompt: options.prompt ?? 'Please enter the token sent to your mobile',
    contactEmail: config_constants.about?.email ?? '',
  };
}
