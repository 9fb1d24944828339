/*
 * Supplies the account activation screen by handing the shared token screen its request, its
 * follow-up and a way to send the SMS again. All three requests identify the member by the
 * username from the screen's parameters. After a successful activation the registration is tagged
 * in the background, while the member sees the confirmation and then goes home.
 */
import { hasErrorCode, isSuccess } from '@/core/apiResponse';
import * as ERROR_CODES from '@/resources/errorCodes';
import type { ScreenContext } from '@/routes/stateTypes';
import { MOBILE_VALIDATED, tokenScreen } from './tokenScreen';

export function userActivateController(ctx: ScreenContext<object, { username: string }>) {
  const { userService, frameworkService, taggingService } = ctx.services;
  const { username } = ctx.params;

  /** Tells the tag manager whether the member joined with a plastic card; a failed lookup is silent. */
  async function tagRegistrationType(): Promise<void> {
    const reply = await userService.getRegistrationDetails(username).catch(() => undefined);
    if (!reply || !isSuccess(reply)) return;
    // A type other than 'physical' counts as digital, and so does a reply that carries no
    // registration.
    taggingService.pushEvent(reply.data?.registration?.type === 'physical' ? 'physicalRegistration' : 'digitalRegistration');
  }

  async function resend(): Promise<void> {
    const reply = await userService.resendActivateUser(username).catch(() => undefined);
    if (!reply) return;
    if (isSuccess(reply)) await frameworkService.showAlert('We have sent another SMS with a new token to your mobile.');
    else if (hasErrorCode(reply, ERROR_CODES.APPUSER_ALREADY_ACTIVED))
      await frameworkService.showAlert('Your account verification has already been completed.<br>Please proceed to login to the app.');
    else frameworkService.showError(reply.data);
  }

  return tokenScreen(ctx, {
    submit: (token) => userService.activate(token, username),
    async onSuccess() {
      // Left unawaited so that a slow lookup does not hold back the alert. A rejected lookup is
      // already turned into undefined inside, so it leaves no unhandled rejection.
      void tagRegistrationType();
      await frameworkService.showAlert(MOBILE_VALIDATED);
      await frameworkService.navigateToHome({ tokenSuccess: true });
    },
    resend,
  });
}
