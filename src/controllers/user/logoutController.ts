import type { ScreenContext } from '@/routes/stateTypes';

/** Signs out on entry; `logout` always completes, so the member always reaches the landing screen. */
export function logoutController(ctx: ScreenContext) {
  const { userService, frameworkService } = ctx.services;
  const done = userService.logout().then(() => {
    frameworkService.showToast('You are logged out');
    return frameworkService.navigateTo('landing');
  });
  return { done };
}
