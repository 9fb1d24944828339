/*
 * Plugs the Facebook activation call into the shared token screen; on success it tags the
 * registration, shows the confirmation and then goes home with tokenSuccess set.
 */
import type { ScreenContext } from '@/routes/stateTypes';
import { MOBILE_VALIDATED, tokenScreen } from './tokenScreen';

export function facebookUserActivateController(ctx: Pick<ScreenContext, 'services'>) {
  const { userService, frameworkService, taggingService } = ctx.services;
  return tokenScreen(ctx, {
    submit: (token) => userService.activateFacebookUser(token),
    async onSuccess() {
      taggingService.pushEvent('facebookRegistration');
      await frameworkService.showAlert(MOBILE_VALIDATED);
      await frameworkService.navigateToHome({ tokenSuccess: true });
    },
  });
}
