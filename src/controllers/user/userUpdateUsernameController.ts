/*
 * Asks for the SMS token of a new mobile number by handing `tokenScreen` a prompt, a submit call
 * and a success step. The number from the params serves only the prompt, which is undefined
 * without it; submitting sends just the token.
 */
import { text } from '@/core/i18n';
import { stringFormat } from '@/core/stringFormat';
import type { ScreenContext } from '@/routes/stateTypes';
import { tokenScreen } from './tokenScreen';

/** Confirms a new mobile number with the token sent to it by SMS. */
export function userUpdateUsernameController(ctx: Pick<ScreenContext<object, { mobile?: string | null }>, 'services' | 'params'>) {
  const { userService, frameworkService, i18n } = ctx.services;
  const { mobile } = ctx.params;
  return tokenScreen(ctx, {
    prompt: mobile ? stringFormat(text(i18n, 'Please enter the token we sent by SMS to your new number {0}'), mobile) : undefined,
    submit: (token) => userService.updateUsername(token),
    async onSuccess() {
      await frameworkService.showAlert('Your mobile has been updated.');
      await frameworkService.navigateTo('profile');
    },
  });
}
