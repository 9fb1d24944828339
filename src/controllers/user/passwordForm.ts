import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue';
import type { I18n } from '@/core/i18n';
import {
  confirmationFailures,
  confirmationMessages,
  firstValidationMessage,
  newPasswordFailures,
  newPasswordMessages,
  required,
} from '@/config/forms';
import type { BusyAction } from '@/controllers/busyAction';

export interface NewPasswordFields {
  new_password: string;
  confirm_new_password: string;
}

/** The messages of the new password and its confirmation; the confirmation follows the new password. */
export function newPasswordErrors(form: NewPasswordFields, i18n: I18n) {
  return {
    new_password: firstValidationMessage(newPasswordFailures(form.new_password), i18n, newPasswordMessages),
    confirm_new_password: firstValidationMessage(
      confirmationFailures(form.confirm_new_password, form.new_password),
      i18n,
      confirmationMessages,
    ),
  };
}

export const hasNoErrors = (errors: Record<string, string | undefined>) => Object.values(errors).every((message) => !message);

/** A form of the password screens: one required first field, then the new password twice. */
export interface PasswordForm {
  form: Record<string, string> & NewPasswordFields;
  submitted: Ref<boolean>;
  errors: ComputedRef<Record<string, string | undefined>>;
  submit: BusyAction;
}

/** The fields and messages of a password form; `attempt` marks the submit and says whether it may go on. */
export function createPasswordForm(i18n: I18n, firstField: string) {
  const form: PasswordForm['form'] = reactive({ [firstField]: '', new_password: '', confirm_new_password: '' });
  const submitted = ref(false);
  const errors = computed(() => ({
    [firstField]: firstValidationMessage(required(form[firstField]), i18n),
    ...newPasswordErrors(form, i18n),
  }));
  const attempt = () => {
    submitted.value = true;
    return hasNoErrors(errors.value);
  };
  return { form, submitted, errors, attempt };
}
