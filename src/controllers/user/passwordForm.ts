import type { I18n } from '@/core/i18n';
import {
  confirmationFailures,
  confirmationMessages,
  firstValidationMessage,
  newPasswordFailures,
  newPasswordMessages,
} from '@/config/forms';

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
