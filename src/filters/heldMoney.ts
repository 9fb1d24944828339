import type { I18n } from '@/core/i18n';
import { country_options } from '@/resources/countries';
import { enhancedCurrency } from './enhancedCurrency';

/** Where an amount the member holds comes from: the currency its record names, or its country. */
export interface MoneyOrigin {
  currency?: unknown;
  country?: unknown;
}

/**
 * The locale whose money form shows an amount the member holds (cashback, a statement, an order, a
 * gift card): its record's currency, else the country it belongs to, else the brand's home country.
 * Choosing another country changes what is offered, not the currency of what is held.
 */
export function heldMoneyLocale(homeCountry: string, origin: MoneyOrigin = {}): string {
  const option =
    country_options.find((entry) => typeof origin.currency === 'string' && entry.currency === origin.currency.toUpperCase()) ??
    country_options.find((entry) => typeof origin.country === 'string' && entry._id === origin.country.toUpperCase()) ??
    country_options.find((entry) => entry._id === homeCountry.toUpperCase());
  return option?.locale ?? 'en';
}

/** An amount the member holds as money text, in its own currency (`heldMoneyLocale`). */
export function heldMoney(amount: unknown, homeCountry: string, i18n: I18n, origin?: MoneyOrigin): string {
  return enhancedCurrency(amount, false, undefined, heldMoneyLocale(homeCountry, origin), i18n);
}
