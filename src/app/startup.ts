import type { Services } from './services';
import { configureSignInClient } from '@/config/signInClient';
import { configureTagManager } from '@/config/tagManager';
import { userEvents } from '@/run/userEvents';
import { runLoyaltyMenuBlock } from '@/run/loyaltyMenu';
import { runReviewMenuBlock } from '@/run/reviewMenu';
import { runAttributionBlock, startAttribution } from '@/run/attribution';
import { connectivityBlock } from '@/run/connectivity';

/**
 * The configuration steps after the components are assembled, in their order: platform behaviour,
 * form presentation, sign-in client, tag-manager data layer, Facebook sign-in, screen behaviour,
 * Google sign-in, HTTP filter, calendar day words. Link schemes, form rules, Ionic's screen options,
 * the HTTP filter and the calendar words take effect where they are defined; the sign-in client
 * holds the Facebook and Google providers.
 */
export async function configure(services: Services): Promise<void> {
  await configureSignInClient(services);
  configureTagManager(services);
}

/** The start-up blocks after the global helpers and the main block, in their order. */
export function startupBlocks(services: Services): void {
  userEvents(services);
  runLoyaltyMenuBlock(services);
  runReviewMenuBlock(services);
  runAttributionBlock(services);
  connectivityBlock(services);
}

/** After the app has started. */
export function afterStart(services: Services): void {
  startAttribution(services);
  services.frameworkService.preloadOverlays();
  // Over the first screen, its code loaded after it.
  void services.frameworkService.promptWalkthrough();
}
