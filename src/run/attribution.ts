import type { Services } from '@/app/services';
import { appsflyerEvents } from '@/resources/appsflyerEvents';
import { setting } from '@/resources/buildSettings';

/** The event of an app address (path and query), matched exactly; the first match wins. */
export function attributionEventFor(address: string): string | undefined {
  return appsflyerEvents.find((entry) => entry.url === address)?.event;
}

/** Start-up block: after every successful navigation, tracks the page event of the new address. */
export function runAttributionBlock(deps: Pick<Services, 'bus' | 'appsFlyer' | 'stateRouter'>): () => void {
  return deps.bus.subscribe('state:changeSuccess', () => {
    if (!deps.appsFlyer.present) return;
    const event = attributionEventFor(deps.stateRouter.router.currentRoute.value.fullPath);
    if (event) deps.appsFlyer.trackEvent(event, {});
  });
}

/** After the app has started: the attribution SDK, when its plugin and developer key are there. */
export function startAttribution(
  deps: Pick<Services, 'config_constants' | 'appsFlyer' | 'platform'>,
  devKey: string | undefined = setting(import.meta.env.VITE_APPSFLYER_DEV_KEY),
): void {
  if (!deps.appsFlyer.present || !devKey) return;
  deps.appsFlyer.start({
    devKey,
    isDebug: true,
    onInstallConversionDataListener: true,
    ...(deps.platform.name === 'ios' ? { appId: deps.config_constants.marketId?.ios } : {}),
  });
}
