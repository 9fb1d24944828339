import valid from 'card-validator';
import type { RuleFailure } from './forms';
import { compactCardNumber } from '@/core/cardNumber';

/**
 * The checks of a typed card, as the checkout forms show them: required first, then the card's own
 * rules ("ccNumber", "ccNumberType", "ccCvc"), whose messages are in the validation table.
 */
const SUPPORTED_TYPES = new Set(['visa', 'mastercard', 'american-express', 'diners-club', 'discover', 'jcb', 'maestro']);

const isBlank = (value: string | number | null | undefined) => String(value ?? '').trim() === '';

export function cardNumberFailures(number: string | undefined): RuleFailure[] {
  if (isBlank(number)) return [{ rule: 'required' }];
  const check = valid.number(compactCardNumber(String(number)));
  if (!check.isValid) return [{ rule: 'ccNumber' }];
  return check.card && SUPPORTED_TYPES.has(check.card.type) ? [] : [{ rule: 'ccNumberType' }];
}

/**
 * The security code for the card's type: of the typed number, or of a saved card's brand name
 * (four digits for American Express, else three).
 */
export function cardCvcFailures(cvc: string | undefined, card: { number?: string; brand?: string }): RuleFailure[] {
  if (isBlank(cvc)) return [{ rule: 'required' }];
  const typed = card.number ? valid.number(compactCardNumber(String(card.number))).card : null;
  const size = typed?.code.size ?? (card.brand === 'American Express' ? 4 : 3);
  return valid.cvv(String(cvc).trim(), size).isValid ? [] : [{ rule: 'ccCvc' }];
}

export function expiryMonthFailures(month: string | number | undefined): RuleFailure[] {
  if (isBlank(month)) return [{ rule: 'required' }];
  return valid.expirationMonth(String(month).trim()).isValid ? [] : [{ rule: 'pattern' }];
}

/** Two digits at most; a year already past is refused. */
export function expiryYearFailures(year: string | number | undefined): RuleFailure[] {
  if (isBlank(year)) return [{ rule: 'required' }];
  const text = String(year).trim();
  if (text.length > 2) return [{ rule: 'maxlength', param: 2 }];
  return /^\d{1,2}$/.test(text) && valid.expirationYear(text.padStart(2, '0'), 19).isValid ? [] : [{ rule: 'pattern' }];
}

export const EXPIRY_MONTH_MESSAGES = { pattern: 'Invalid month.' };
export const EXPIRY_YEAR_MESSAGES = { pattern: 'Invalid year.' };
