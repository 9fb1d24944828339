/*
 * Passes the entered token to `updateUsername` through the shared token screen and, once accepted,
 * waits for the alert before opening the profile.
 */
import type { ScreenContext } from '@/routes/stateTypes';
import { tokenScreen } from './tokenScreen';

export function userUpdateUsernameController(ctx: Pick<ScreenContext, 'services'>) {
  const { userService, frameworkService } = ctx.services;
  return tokenScreen(ctx, {
    submit: (token) => userService.updateUsername(token),
    async onSuccess() {
      await frameworkService.showAlert('Your mobile has been updated.');
      await frameworkService.navigateTo('profile');
    },
  });
}
