/*
 * Requests a password reset token for a member identified by mobile number or e-mail address. The
 * brand's username kind is read once and settles both the wording and how the typed name is
 * prepared for sending. After a successful request the member is told where the token went and is
 * taken to the reset screen; a refusal leaves them here to correct the entry.
 */
import { computed, reactive, ref } from 'vue';
import { hasErrorCode, isSuccess, type ApiResponse } from '@/core/apiResponse';
import { internationalNumber } from '@/core/phone';
import { firstValidationMessage, required } from '@/config/forms';
import * as ERROR_CODES from '@/resources/errorCodes';
import type { ScreenContext } from '@/routes/stateTypes';
import { busyAction } from '@/controllers/busyAction';

/** The screen's words for brands whose members sign in with their mobile number, or their e-mail address. */
const WORDING = {
  mobile: {
    intro: 'We will send an SMS with a token to reset your password.',
    label: 'Mobile',
    hint: 'Input your registered mobile.',
    send: 'Send SMS',
    sent: 'An SMS has been sent to your number with a token to reset your password.',
    unknown: 'This mobile is not registered.',
  },
  email: {
    intro: 'We will send an email with a token to reset your password.',
    label: 'Email',
    hint: 'Input your registered email.',
    send: 'Send email',
    sent: 'An email has been sent to your address with a token to reset your password.',
    unknown: 'This email is not registered.',
  },
};

export function forgotPasswordController(ctx: ScreenContext<object, { username?: string }>) {
  const { services, params } = ctx;
  const { config_constants, frameworkService, userService } = services;
  // Any kind other than "mobile" gets the e-mail wording and the trimmed text as username.
  const byMobile = config_constants.username === 'mobile';
  const wording = byMobile ? WORDING.mobile : WORDING.email;

  // The caller may pass a username, which then starts off filled in.
  const form = reactive({ username: params.username ?? '', country: config_constants.country });
  const submitted = ref(false);
  // Presence is the whole rule on this screen; whether the name is a registered one is learned
  // from the reply.
  const error = computed(() => firstValidationMessage(required(form.username), services.i18n));

  async function send(): Promise<void> {
    submitted.value = true;
    if (error.value) return;
    let reply: ApiResponse;
    try {
      // The conversion sits inside the try, so a number that makes it throw ends the same way as a
      // failed request: the form stays and nothing is sent.
      const username = byMobile ? await internationalNumber(form.username, form.country) : form.username.trim();
      reply = await userService.sendForgotPassword(username);
    } catch {
      return;
    }
    if (isSuccess(reply)) {
      await frameworkService.showAlert(wording.sent);
      // Navigation waits until the alert's promise settles, so the two do not compete.
      await frameworkService.navigateTo('resetPassword');
    } else if (hasErrorCode(reply, ERROR_CODES.APPUSER_NOT_FOUND)) {
      await frameworkService.showAlert(wording.unknown);
    } else {
      frameworkService.showError(reply.data);
    }
  }

  // An empty contactEmail means the brand configures none.
  return { form, submitted, error, send: busyAction(send), byMobile, wording, contactEmail: config_constants.about?.email ?? '' };
}
