/*
 * Adds the gift-card services and their resolver to the shared services object, and empties the
 * gift-card cart at sign-out.
 */
import type { Services, WithFeatures } from '@/app/services';
import { createGiftcardService } from '@/services/giftcardService';
import { createGiftcardUtilService } from '@/services/giftcardUtilService';
import { createGiftcardResolver } from '@/resolvers/giftcardResolver';

/** Gift cards: buying them and the member's own. */
export function install(services: Services): WithFeatures<'giftcards'> {
  const registry = Object.assign(services, {
    giftcardUtilService: createGiftcardUtilService(services),
    giftcardService: createGiftcardService(services),
  });
  // A separate step, because the resolver is created from a registry that must already hold both
  // services.
  return Object.assign(registry, { giftcardResolver: createGiftcardResolver(registry) });
}

/** The gift-card cart names its recipients. */
export function signedOut({ giftcardUtilService }: WithFeatures<'giftcards'>): void {
  giftcardUtilService.clearGiftcards();
}
