/*
 * Builds the payment parts in three steps on the one shared services object, each step relying on
 * the one before.
 */
import type { Services, WithFeatures } from '@/app/services';
import { createPaymentService } from '@/services/paymentService';
import { createPaymentResolver } from '@/resolvers/paymentResolver';
import { createCardTokeniser } from '@/platform/cardTokeniser';
import { createInAppBrowser } from '@/platform/inAppBrowser';

/** Payments: the member's saved cards, the card field and the payment partner's page. */
export function install(services: Services): WithFeatures<'payments'> {
  const registry = Object.assign(services, {
    cardTokeniser: createCardTokeniser({ stripeKey: services.config_constants.stripeKey, standIn: __SANDBOX__ }),
    inAppBrowser: createInAppBrowser(),
  });
  // The payment service is created once the tokeniser and the browser are in the registry, and the
  // resolver once the service is.
  const withService = Object.assign(registry, { paymentService: createPaymentService(registry) });
  return Object.assign(withService, { paymentResolver: createPaymentResolver(withService) });
}
