/*
 * Checks how long a security code `cardErrors` accepts, depending on whether the card form is
 * shown. A typed card is judged by its number, a saved one by its brand.
 */
import { describe, expect, it } from 'vitest';
import { createI18n } from '@/core/i18n';
import { cardErrors, type CheckoutCard } from './cardForm';

const i18n = createI18n({});
/**
 * Has no `brand`, just as `saved` below has no `number`, so each helper offers only one clue to
 * the card type.
 */
const typed = (number: string, cvc: string): CheckoutCard => ({ name: 'Mia Nguyen', number, exp_month: '12', exp_year: '30', cvc });
const saved = (brand: string, cvc: string): CheckoutCard => ({ id: 'pm_1', last4: '0005', brand, exp_month: 12, exp_year: 30, cvc });

describe('security code of the checkout card', () => {
  // The mixed case carries a Visa brand and an American Express number at once. With the form
  // shown the number decides, so 4 digits pass; going by the brand would refuse them.
  it.each([
    ['a typed American Express takes 4 digits', typed('378282246310005', '1234'), true, undefined],
    ['a typed American Express refuses 3', typed('378282246310005', '123'), true, 'Invalid CVV/CID format.'],
    ['a typed Visa takes 3', typed('4242424242424242', '123'), true, undefined],
    ['a typed American Express while a saved Visa waits', { ...saved('Visa', ''), ...typed('378282246310005', '1234') }, true, undefined],
    ['the saved American Express takes 4', saved('American Express', '1234'), false, undefined],
    ['the saved American Express refuses 3', saved('American Express', '123'), false, 'Invalid CVV/CID format.'],
    ['the saved Visa takes 3', saved('Visa', '123'), false, undefined],
    ['the saved Visa refuses 4', saved('Visa', '1234'), false, 'Invalid CVV/CID format.'],
  ])('%s', (_case, card, formShown, message) => {
    expect(cardErrors(card, formShown, i18n).cvc).toBe(message);
  });
});
