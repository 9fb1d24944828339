import type { App } from 'vue';
import type { Services } from '@/app/services';
import { whenPicturesIn } from '@/app/whenIdle';

/** `generateImageUrl`: the path itself, or the default picture when there is none. */
export function generateImageUrl(path: string | null | undefined): string {
  return path ? path : 'styles/img/default-image.png';
}

/** The first start-up block: helpers for every screen, tab tracking, the one position-disabled alert. */
export function globalHelpersBlock(app: App, services: Services): void {
  const { frameworkService, bus } = services;
  Object.assign(app.config.globalProperties, {
    config_constants: services.config_constants,
    generateImageUrl,
    disableNextAnimation: frameworkService.disableNextAnimation,
    doRefresh: frameworkService.doRefresh,
    openInBrowser: frameworkService.openInBrowser,
    goBack: frameworkService.goBack,
    navigateTo: frameworkService.navigateTo,
    navigateToHome: frameworkService.navigateToHome,
    navigateToNewOrder: frameworkService.navigateToNewOrder,
  });
  bus.on('state:changeStart', (change) => frameworkService.onStateChangeStart(change));
  const stop = bus.subscribe('geolocation:disabled', () => {
    stop();
    // The alert waits for a quiet moment once the screen's pictures are in: at start-up it would be
    // drawn in the same task as the first screen, and its code would hold back the screen's pictures.
    whenPicturesIn(() => void frameworkService.onGeolocationDisabled());
  });
}
