/*
 * Checks the conversion between stored cents and typed units, the digits-only rule for stored
 * amounts, and the writable binding built on both conversions.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { centsToUnits, isWholeCents, unitsToCents, useIntegerCurrency } from './integerCurrency';

type Amount = number | '' | null | undefined;

describe('integerCurrency', () => {
  // Rounding comes before the division: 1234.5 cents becomes 1235 and then 12.35.
  it.each<[Amount, Amount]>([
    [1050, 10.5],
    [1234.5, 12.35],
    [7, 0.07],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('shows %s cents as %s', (cents, units) => {
    expect(centsToUnits(cents)).toBe(units);
  });

  it.each([
    ['10.50', 1050],
    ['1.15', 115],
    ['0.285', 29],
    [12.3, 1230],
    ['0', 0],
    ['', ''],
    [null, null],
  ])('stores %s typed as %s cents', (units, cents) => {
    expect(unitsToCents(units)).toBe(cents);
  });

  // The last row feeds one function's output to the other: "ten" becomes "tene2", which Number
  // reads as NaN, and the stored result must still fail the digits pattern.
  it.each([
    [1050, true],
    [0, true],
    ['', true],
    [-500, false],
    [NaN, false],
    [unitsToCents('ten'), false],
  ])('the number rule passes %s: %s', (cents, valid) => {
    expect(isWholeCents(cents)).toBe(valid);
  });

  it('binds an input to an amount kept in cents', () => {
    const amount = ref<Amount>(2500);
    const units = useIntegerCurrency(amount);
    expect(units.value).toBe(25);
    units.value = '99.99';
    expect(amount.value).toBe(9999);
  });
});
