import type { LoadedServices } from '@/app/services';
import type { GiftcardCart } from '@/services/giftcardUtilService';

/** Rand (or dollars) from cents, rounded to two decimals, as the tag manager and attribution take amounts. */
export const majorUnits = (cents: number): number => Math.round(cents) / 100;

/**
 * The cart of the steps after the welcome screen: without a merchant the purchase has not started,
 * and the customer is sent to the welcome screen instead.
 */
export function startedCart(services: Pick<LoadedServices, 'giftcardUtilService' | 'frameworkService'>): GiftcardCart | undefined {
  const cart = services.giftcardUtilService.getGiftcards();
  if (cart.merchant) return cart;
  void services.frameworkService.navigateTo('giftcardWelcome');
  return undefined;
}
