import { computed, reactive, ref } from 'vue';
import { hasErrorCode, isSuccess, type ApiResponse } from '@/core/apiResponse';
import { internationalNumber } from '@/core/phone';
import { firstValidationMessage, required } from '@/config/forms';
import { ERROR_CODES } from '@/resources/response_enum';
import type { ScreenContext } from '@/routes/stateTypes';
import { busyAction } from '@/controllers/busyAction';

export function forgotPasswordController(ctx: ScreenContext<object, { username?: string }>) {
  const { services, params } = ctx;
  const { config_constants, frameworkService, userService } = services;

  const form = reactive({ username: params.username ?? '', country: config_constants.country });
  const submitted = ref(false);
  const error = computed(() => firstValidationMessage(required(form.username), services.i18n));

  async function send(): Promise<void> {
    submitted.value = true;
    if (error.value) return;
    let reply: ApiResponse;
    try {
      reply = await userService.sendForgotPassword(await internationalNumber(form.username, form.country));
    } catch {
      return;
    }
    if (isSuccess(reply)) {
      await frameworkService.showAlert('An SMS has been sent to your number with a token to reset your password.');
      await frameworkService.navigateTo('resetPassword');
    } else if (hasErrorCode(reply, ERROR_CODES.APPUSER_NOT_FOUND)) {
      await frameworkService.showAlert('This mobile is not registered.');
    } else {
      frameworkService.showError(reply.data);
    }
  }

  return { form, submitted, error, send: busyAction(send), contactEmail: config_constants.about?.email ?? '' };
}
