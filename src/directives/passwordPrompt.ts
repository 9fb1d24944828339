/*
 * Collects a password in a popup and signs in again with the username already loaded, then runs
 * the callback or reports the refusal. Cancelling ends it quietly, and a forgotten password leads
 * to its own screen with the username filled in as a parameter.
 */
import type { Services } from '@/app/services';
import { hasErrorCode, isSuccess } from '@/core/apiResponse';
import * as ERROR_CODES from '@/resources/errorCodes';
import PopupField from './PopupField.vue';
import { signInAndReturn } from './loginPrompt';

type PromptDeps = Pick<Services, 'appState' | 'frameworkService' | 'stateRouter' | 'userService'>;

/** Asks a member for the password again; only a successful re-sign-in runs `callback`. */
export function createPasswordPrompt(deps: PromptDeps, callback: () => unknown) {
  const { frameworkService } = deps;

  async function open(): Promise<void> {
    const username = deps.appState.loggedInUser?.username as string | undefined;
    // Without a loaded member there is nobody to re-check: sign in first, then come back.
    if (!username) {
      await signInAndReturn(deps);
      return;
    }
    // The field's `onChange` writes here while the popup is open; OK yields `false` as long as it
    // is empty.
    let password = '';
    const choice = await frameworkService.showPopup<'ok' | 'forgot'>({
      title: 'Login password required',
      component: PopupField,
      props: { type: 'password', placeholder: 'Password', onChange: (value: string) => (password = value) },
      buttons: [
        { text: 'Forgot password?', type: 'warning', onTap: () => 'forgot' },
        { text: 'Cancel', type: 'warning' },
        { text: 'OK', type: 'confirm', onTap: () => (password ? 'ok' : false) },
      ],
    });
    if (choice === 'forgot') {
      await frameworkService.navigateTo('forgotPassword', { username });
      return;
    }
    if (choice !== 'ok') return;
    // A rejected call becomes undefined and ends here without a message, while a reply that
    // reports a failure is shown below.
    const reply = await deps.userService.login(username, password).catch(() => undefined);
    if (!reply) return;
    // Awaited, so `open` settles after the callback and rejects if it throws.
    if (isSuccess(reply)) await callback();
    else if (hasErrorCode(reply, ERROR_CODES.AUTH_INVALID_CREDENTIALS)) await frameworkService.showAlert('Incorrect password.');
    else frameworkService.showError(reply.data);
  }

  return { open };
}
