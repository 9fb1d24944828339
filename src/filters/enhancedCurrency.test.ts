/*
 * Checks the path from an amount in cents to money text: rounding to whole cents, formatting in a
 * locale, and choosing the locale for money a member holds. The expected strings are exact, so
 * they also depend on the number data of the runtime's Intl.
 */
import { describe, expect, it } from 'vitest';
import { enhancedCurrency, roundCents } from './enhancedCurrency';
import { heldMoney, heldMoneyLocale } from './heldMoney';
import { createI18n } from '@/core/i18n';

/**
 * Differs from the key "FREE", so a pass proves that the word was looked up in the messages.
 */
const i18n = createI18n({ FREE: 'Free!' });
/**
 * South African grouping uses a no-break space, which looks like a plain space in a literal.
 */
const NBSP = '\u00a0';

describe('roundCents', () => {
  // 0.49999999999999994 guards against adding 0.5 and flooring, which in doubles gives 1.
  it.each([
    [1234.5, 1235],
    [-1234.5, -1234],
    [1234.4999, 1234],
    [-1234.5001, -1235],
    [0.49999999999999994, 0],
    [100, 100],
  ])('%d cents -> %d', (cents, expected) => {
    expect(roundCents(cents)).toBe(expected);
  });
});

describe('enhancedCurrency', () => {
  // Halves go up before formatting: -1234.5 becomes -1234, hence "-R12,34". The space after R is
  // dropped, but group separators stay.
  it.each([
    [1050, 'en-za', `R10,50`],
    [1050, 'en-au', '$10.50'],
    [1234.5, 'en-za', 'R12,35'],
    [-1234.5, 'en-za', '-R12,34'],
    [-1234.5, 'en-au', '-$12.34'],
    [5, 'en-au', '$0.05'],
    [-5, 'en-au', '-$0.05'],
    [0.5, 'en-za', 'R0,01'],
    [123456789, 'en-za', `R1${NBSP}234${NBSP}567,89`],
    [123456789, 'en-au', '$1,234,567.89'],
    ['1050', 'en-au', '$10.50'],
  ])('%s cents in %s shows %s', (amount, locale, expected) => {
    expect(enhancedCurrency(amount, false, undefined, locale, i18n)).toBe(expected);
  });

  it('puts the given symbol in place of the locale own', () => {
    expect(enhancedCurrency(-1050, false, 'AU$', 'en-au', i18n)).toBe('-AU$10.50');
    // The space comes from the given symbol; zero is cut at the decimal mark.
    expect(enhancedCurrency(0, false, 'ZAR ', 'en-za', i18n)).toBe('ZAR 0');
  });

  it('shows the given symbol before the number in a locale of no known country', () => {
    expect(enhancedCurrency(123456, false, '£', 'en-gb', i18n)).toBe('£1,234.56');
  });

  // Blank and unreadable amounts become NaN and share the branch of 0.
  it.each([0, undefined, null, '', '  ', 'abc', NaN])('shows %s as FREE with the free flag', (amount) => {
    expect(enhancedCurrency(amount, true, undefined, 'en-za', i18n)).toBe('Free!');
  });

  it.each([
    [0, 'en-za', 'R0'],
    [undefined, 'en-au', '$0'],
    ['', 'en-za', 'R0'],
  ])('shows %s without the free flag as the symbol and 0 (%s)', (amount, locale, expected) => {
    expect(enhancedCurrency(amount, false, undefined, locale, i18n)).toBe(expected);
  });
});

describe('money the member holds', () => {
  // Currency is tried first, then country, then home, ignoring case; EUR matches no entry, so "za"
  // decides.
  it.each([
    ['the record names its currency', 'AU', { currency: 'ZAR', country: 'AU' }, 'en-za'],
    ['the currency in lower case', 'ZA', { currency: 'aud' }, 'en-au'],
    ['an unknown currency: the country it belongs to', 'AU', { currency: 'EUR', country: 'za' }, 'en-za'],
    ['nothing said: the home country', 'AU', {}, 'en-au'],
    ['a wrong-shaped origin: the home country', 'ZA', { currency: 42, country: null }, 'en-za'],
  ])('%s', (_case, home, origin, locale) => {
    expect(heldMoneyLocale(home, origin)).toBe(locale);
  });

  it('shows Australian cashback as dollars, whatever country the app shows', () => {
    expect(heldMoney(4250, 'AU', createI18n({}))).toBe('$42.50');
    expect(heldMoney(4250, 'AU', createI18n({}), { currency: 'ZAR' })).toBe('R42,50');
  });
});
