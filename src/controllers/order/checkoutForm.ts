import cardValidator from 'card-validator';
import type { RuleFailure } from '@/config/forms';

/** Card holder and customer names: required, no digits and none of these symbols. */
const NAME_REFUSED = /[\d!@#$%^&*|(){}_+~=?:;,<>[\]/]/;

export const NAME_MESSAGES = { pattern: 'Invalid name.' } as const;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value)).trim();

export function nameFailures(value: unknown): RuleFailure[] {
  if (!text(value)) return [{ rule: 'required' }];
  return NAME_REFUSED.test(text(value)) ? [{ rule: 'pattern' }] : [];
}

export function requiredFailures(value: unknown): RuleFailure[] {
  return text(value) ? [] : [{ rule: 'required' }];
}

export function cardNumberFailures(value: unknown): RuleFailure[] {
  if (!text(value)) return [{ rule: 'required' }];
  const check = cardValidator.number(text(value).replace(/\s/g, ''));
  if (!check.card) return [{ rule: 'ccNumberType' }];
  return check.isValid ? [] : [{ rule: 'ccNumber' }];
}

export function expiryMonthFailures(value: unknown): RuleFailure[] {
  if (!text(value)) return [{ rule: 'required' }];
  return cardValidator.expirationMonth(text(value)).isValid ? [] : [{ rule: 'pattern' }];
}

/** Two digits at most. */
export function expiryYearFailures(value: unknown): RuleFailure[] {
  if (!text(value)) return [{ rule: 'required' }];
  if (text(value).length > 2) return [{ rule: 'maxlength', param: 3 }];
  return cardValidator.expirationYear(text(value), 20).isValid ? [] : [{ rule: 'pattern' }];
}

/** The security code's length follows the card type of the number (four digits for American Express). */
export function cvcFailures(value: unknown, cardNumber?: unknown): RuleFailure[] {
  if (!text(value)) return [{ rule: 'required' }];
  const card = cardNumber ? cardValidator.number(text(cardNumber).replace(/\s/g, '')).card : null;
  return cardValidator.cvv(text(value), card?.code.size ?? [3, 4]).isValid ? [] : [{ rule: 'ccCvc' }];
}

/** The card number grouped in fours as it is typed (American Express 4-6-5). */
export function groupCardNumber(value: string): string {
  const digits = value.replace(/\D/g, '').slice(0, 19);
  const gaps = cardValidator.number(digits).card?.gaps ?? [4, 8, 12, 16];
  let grouped = '';
  for (let index = 0; index < digits.length; index++) {
    if (gaps.includes(index)) grouped += ' ';
    grouped += digits[index];
  }
  return grouped;
}
