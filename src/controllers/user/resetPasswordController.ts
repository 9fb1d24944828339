/*
 * Lets a member set a new password with a token. The submit first runs attempt, which marks the
 * form as submitted and stops the request while a field has a message. It then sends the token
 * with both passwords and turns the reply into an alert; only a success leads on to the login
 * screen.
 */
import { hasErrorCode, isSuccess, type ApiResponse } from '@/core/apiResponse';
import * as ERROR_CODES from '@/resources/errorCodes';
import type { ScreenContext } from '@/routes/stateTypes';
import { createPasswordForm } from './passwordForm';
import { busyAction } from '@/controllers/busyAction';

export function resetPasswordController(ctx: ScreenContext) {
  const { services } = ctx;
  const { frameworkService, userService } = services;

  const { form, submitted, errors, attempt } = createPasswordForm(services.i18n, 'token');

  async function submit(): Promise<void> {
    if (!attempt()) return;
    let reply: ApiResponse;
    try {
      reply = await userService.resetPassword({ token: form.token, new_password: form.new_password, confirm_new_password: form.confirm_new_password });
    } catch {
      // A rejected request ends without a message from here, and the typed values stay in the form
      // for another try.
      return;
    }
    if (isSuccess(reply)) {
      await frameworkService.showAlert('Success! Your password has been changed.<br>To continue, please login to the app.');
      await frameworkService.navigateTo('login');
    } else if (hasErrorCode(reply, ERROR_CODES.TOKEN_INVALID)) {
      await frameworkService.showAlert('Invalid token.');
    } else {
      await frameworkService.showAlert('Your password could not be changed.');
    }
  }

  return { form, submitted, errors, submit: busyAction(submit) };
}
