import type { Services } from '@/app/services';
import { createSignInClient, type SignInClient } from '@/platform/signInClient';
import { createDeviceTokenStore, createWebTokenStore } from '@/platform/tokenStore';
import { createPopupDialog } from '@/platform/oauthDialog';

/** The sign-in client of this platform: the device's storage inside the phone app, the browser's on the web. */
export function createAppSignInClient(services: Services): SignInClient {
  return createSignInClient(services, {
    tokenStore: services.platform.isNative ? createDeviceTokenStore() : createWebTokenStore(),
    dialog: createPopupDialog(),
    origin: window.location.origin,
  });
}

/** Configuration step: the kept token is read, then travels with every backend request. */
export async function configureSignInClient(services: Pick<Services, 'signInClient' | 'httpFilter'>): Promise<void> {
  await services.signInClient.init();
  services.httpFilter.addRequestStep(services.signInClient.requestStep);
}
