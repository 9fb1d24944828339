import { createApp, type App } from 'vue';
import type { Services } from './services';
import type { BrandImages } from '@/resources/brandTypes';
import { text } from '@/core/i18n';
import { busyAction } from '@/controllers/busyAction';

export const START_FAILED = 'Sorry, the app could not open. Please check your connection and try again.';

/**
 * After the first navigation: when it did not enter a screen (its resolve failed), the home state
 * instead (a guest's is the sign-in screen); when that fails too, a screen with the brand, the
 * failure and a retry, so that the app never stays a blank frame. Yields whether a screen shows.
 */
export async function ensureFirstScreen(services: Services, images: BrandImages): Promise<boolean> {
  const { stateRouter, frameworkService } = services;
  if (stateRouter.current) return true;
  if (await frameworkService.navigateToHome()) return true;

  const t = (key: string) => text(services.i18n, key);
  // Inside the app's own layer, so that the alerts saying what failed stay above it.
  const holder = (document.querySelector('ion-app') ?? document.body).appendChild(document.createElement('div'));
  const retry = busyAction(async () => {
    if (!(await frameworkService.navigateToHome())) return;
    failure.unmount();
    holder.remove();
  });
  // Rarely needed, so its code is fetched only then (the service worker keeps a copy for offline starts).
  const { default: StartFailure } = await import('./StartFailure.vue');
  const failure: App = createApp(StartFailure, {
    logo: images.logo,
    appName: t('App'),
    message: t(START_FAILED),
    retryLabel: t('Retry'),
    retry,
  });
  failure.mount(holder);
  return false;
}
