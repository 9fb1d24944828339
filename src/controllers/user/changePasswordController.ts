import { computed, reactive, ref } from 'vue';
import { hasErrorCode, isSuccess, type ApiResponse, type ErrorRecord } from '@/core/apiResponse';
import { firstValidationMessage, required } from '@/config/forms';
import { ERROR_CODES } from '@/resources/response_enum';
import type { ScreenContext } from '@/routes/stateTypes';
import { hasNoErrors, newPasswordErrors } from './passwordForm';

/** The loyalty system may answer with texts that are not listed codes; those are shown as they come. */
function firstErrorMessage(reply: ApiResponse): string | undefined {
  const [first] = Array.isArray(reply.data) ? (reply.data as (ErrorRecord | null)[]) : [];
  return typeof first?.message === 'string' && first.message ? first.message : undefined;
}

export function changePasswordController(ctx: ScreenContext) {
  const { services } = ctx;
  const { frameworkService, userService } = services;

  const form = reactive({ old_password: '', new_password: '', confirm_new_password: '' });
  const submitted = ref(false);
  const errors = computed(() => ({
    old_password: firstValidationMessage(required(form.old_password), services.i18n),
    ...newPasswordErrors(form, services.i18n),
  }));

  async function submit(): Promise<void> {
    submitted.value = true;
    if (!hasNoErrors(errors.value)) return;
    let reply: ApiResponse;
    try {
      reply = await userService.changePassword({ old_password: form.old_password, new_password: form.new_password });
    } catch {
      return;
    }
    if (isSuccess(reply)) {
      frameworkService.showToast('Your password has been changed');
      await frameworkService.navigateTo('profile');
      return;
    }
    const message = hasErrorCode(reply, ERROR_CODES.AUTH_INVALID_CREDENTIALS) ? 'Current password is incorrect.' : firstErrorMessage(reply);
    if (message) await frameworkService.showAlert(message);
    else frameworkService.showError(reply.data);
  }

  return { form, submitted, errors, submit };
}
