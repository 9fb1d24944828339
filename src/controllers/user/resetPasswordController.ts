import { computed, reactive, ref } from 'vue';
import { hasErrorCode, isSuccess, type ApiResponse } from '@/core/apiResponse';
import { firstValidationMessage, required } from '@/config/forms';
import { ERROR_CODES } from '@/resources/response_enum';
import type { ScreenContext } from '@/routes/stateTypes';
import { hasNoErrors, newPasswordErrors } from './passwordForm';

export function resetPasswordController(ctx: ScreenContext) {
  const { services } = ctx;
  const { frameworkService, userService } = services;

  const form = reactive({ token: '', new_password: '', confirm_new_password: '' });
  const submitted = ref(false);
  const errors = computed(() => ({
    token: firstValidationMessage(required(form.token), services.i18n),
    ...newPasswordErrors(form, services.i18n),
  }));

  async function submit(): Promise<void> {
    submitted.value = true;
    if (!hasNoErrors(errors.value)) return;
    let reply: ApiResponse;
    try {
      reply = await userService.resetPassword({ ...form });
    } catch {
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

  return { form, submitted, errors, submit };
}
