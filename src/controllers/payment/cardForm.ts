import { cardCvcFailures, cardNumberFailures, EXPIRY_MONTH_MESSAGES, EXPIRY_YEAR_MESSAGES, expiryMonthFailures, expiryYearFailures } from '@/config/cardChecks';
import { firstValidationMessage, NAME_MESSAGES, nameFailures } from '@/config/forms';
import type { I18n } from '@/core/i18n';
import type { PaymentMethod } from '@/services/paymentService';

/**
 * The card of a checkout: typed into the card form (holder, number, expiry, code, whether to save
 * it), or the member's saved card with the typed code. It lives on the screen only: never stored.
 */
export interface CheckoutCard {
  name?: string;
  number?: string;
  exp_month?: string | number;
  exp_year?: string | number;
  cvc?: string;
  save?: boolean;
  id?: string;
  last4?: string;
  brand?: string;
  token?: string;
}

export interface CardErrors {
  name?: string;
  number?: string;
  exp_month?: string;
  exp_year?: string;
  cvc?: string;
}

/** The saved card as the checkout's card record: a copy, with an empty code to type. */
export const savedCardRecord = (saved: PaymentMethod): CheckoutCard => ({ ...saved, cvc: '' });

/** Messages of the shown card fields: every field of the form, or only the code of the saved card. */
export function cardErrors(card: CheckoutCard, formShown: boolean, i18n: I18n): CardErrors {
  if (!formShown) return { cvc: firstValidationMessage(cardCvcFailures(card.cvc, { brand: card.brand }), i18n) };
  return {
    name: firstValidationMessage(nameFailures(card.name ?? ''), i18n, NAME_MESSAGES),
    number: firstValidationMessage(cardNumberFailures(card.number), i18n),
    exp_month: firstValidationMessage(expiryMonthFailures(card.exp_month), i18n, EXPIRY_MONTH_MESSAGES),
    exp_year: firstValidationMessage(expiryYearFailures(card.exp_year), i18n, EXPIRY_YEAR_MESSAGES),
    cvc: firstValidationMessage(cardCvcFailures(card.cvc, { number: card.number }), i18n),
  };
}

export const hasErrors = (errors: object): boolean => Object.values(errors).some(Boolean);

/**
 * The card as the backend takes it: a new card's holder, number (as typed), expiry as numbers, code
 * and, once the box was touched, `save`; or the saved card's `id`, `last4` and expiry with the code.
 */
export function cardForBackend(card: CheckoutCard, formShown: boolean): Record<string, unknown> {
  if (!formShown) {
    const { id, last4, exp_month, exp_year, cvc } = card;
    return { id, last4, exp_month, exp_year, cvc };
  }
  return {
    name: card.name?.trim(),
    number: card.number,
    exp_month: Number(card.exp_month),
    exp_year: Number(card.exp_year),
    cvc: card.cvc,
    ...(card.save === undefined ? {} : { save: card.save }),
  };
}
