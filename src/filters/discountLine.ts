import type { Services } from '@/app/services';
import type { Advert } from '@/services/advertService';
import { enhancedCurrency } from './enhancedCurrency';

/** Money text with the free flag on: 0 or empty shows "FREE". */
export type FreeCurrency = (amount: number | null | undefined) => string;

export interface DiscountLine {
  /** The normal price, struck through unless it is 0 or absent ("FREE" is never struck). */
  normalPrice: string;
  struck: boolean;
  /** The change from the normal price, e.g. "-25%"; empty when there is no normal price to compare. */
  percentage: string;
}

/** The money formatter of price texts and discount lines, in the current locale. */
export function freeCurrency(services: Pick<Services, 'appState' | 'i18n'>): FreeCurrency {
  return (amount) => enhancedCurrency(amount, true, undefined, services.appState.locale, services.i18n);
}

const percentFormats = new Map<string, Intl.NumberFormat>();
function percentFormat(locale: string): Intl.NumberFormat {
  let format = percentFormats.get(locale);
  if (!format) percentFormats.set(locale, (format = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 })));
  return format;
}

const hasPrice = (amount: number | null | undefined): amount is number => typeof amount === 'number' && amount !== 0;

/** Shown when the advert has a discount price (0 included). */
export function discountLine(advert: Advert, currency: FreeCurrency, locale: string): DiscountLine | null {
  if (advert.discount_price == null) return null;
  const { normal_price, discount_price } = advert;
  // Without a normal price there is nothing to take a percentage of.
  const percentage = hasPrice(normal_price)
    ? `${percentFormat(locale).format(((discount_price - normal_price) / normal_price) * 100)}%`
    : '';
  return { normalPrice: currency(normal_price), struck: hasPrice(normal_price), percentage };
}

/** Whether the advert shows a price at all: a normal price that is set and not 0. */
export function showsPrice(advert: Advert): boolean {
  return hasPrice(advert.normal_price);
}

export function priceText(advert: Advert, currency: FreeCurrency): string {
  return currency(advert.discount_price != null ? advert.discount_price : advert.normal_price);
}

/** Longer prices get a smaller font. */
export function priceFontSize(text: string): string {
  return `${50 - 4 * text.length}px`;
}
