/*
 * Changes the member's password through the shared password form, which holds the fields and their
 * errors and decides through attempt whether a request goes out. Success shows a toast and returns
 * to the profile. A refusal is explained by the most specific message that can be found, and the
 * screen stays open.
 */
import { hasErrorCode, isSuccess, type ApiResponse, type ErrorRecord } from '@/core/apiResponse';
import * as ERROR_CODES from '@/resources/errorCodes';
import type { ScreenContext } from '@/routes/stateTypes';
import { createPasswordForm } from './passwordForm';
import { busyAction } from '@/controllers/busyAction';

/** The loyalty system may answer with texts that are not listed codes; those are shown as they come. */
function firstErrorMessage(reply: ApiResponse): string | undefined {
  // Data that is not an array, an empty array and a null first entry all lead to undefined. For
  // example, [{ message: "Too short" }] gives "Too short", while [null] gives undefined.
  const [first] = Array.isArray(reply.data) ? (reply.data as (ErrorRecord | null)[]) : [];
  return typeof first?.message === 'string' && first.message ? first.message : undefined;
}

export function changePasswordController(ctx: ScreenContext) {
  const { services } = ctx;
  const { frameworkService, userService } = services;

  const { form, submitted, errors, attempt } = createPasswordForm(services.i18n, 'old_password');

  async function submit(): Promise<void> {
    if (!attempt()) return;
    let reply: ApiResponse;
    try {
      reply = await userService.changePassword({ old_password: form.old_password, new_password: form.new_password });
    } catch {
      // A request that throws leaves the form as typed and shows nothing from here.
      return;
    }
    if (isSuccess(reply)) {
      frameworkService.showToast('Your password has been changed');
      await frameworkService.navigateTo('profile');
      return;
    }
    // The credentials code is tested first, so its fixed sentence wins over whatever text the
    // reply carries. With neither, the generic error is shown.
    const message = hasErrorCode(reply, ERROR_CODES.AUTH_INVALID_CREDENTIALS) ? 'Current password is incorrect.' : firstErrorMessage(reply);
    if (message) await frameworkService.showAlert(message);
    else frameworkService.showError(reply.data);
  }

  return { form, submitted, errors, submit: busyAction(submit) };
}
