/*
 * Pins down what the card form's checks report for a number, a security code and an expiry date. A
 * check returns a list of failed rules, empty when the value passes, and the cases compare the
 * whole list, so an extra failure breaks them just as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardCvcFailures, cardNumberFailures, expiryMonthFailures, expiryYearFailures } from './cardChecks';

const VISA = '4242 4242 4242 4242';
const AMEX = '3782 822463 10005';

describe('card number', () => {
  it.each([
    ['a Visa, with spaces', VISA, []],
    ['an American Express, with dashes', '3782-822463-10005', []],
    ['a Mastercard', '5555555555554444', []],
    ['a Diners Club', '36227206271667', []],
    ['a Discover', '6011111111111117', []],
    ['a JCB', '3530111333300000', []],
    ['a Maestro', '6759649826438453', []],
    ['nothing', '  ', [{ rule: 'required' }]],
    ['a wrong check digit', '4242424242424241', [{ rule: 'ccNumber' }]],
    ['too short', '4242', [{ rule: 'ccNumber' }]],
    ['a valid UnionPay, a type not taken', '6200000000000005', [{ rule: 'ccNumberType' }]],
    ['a valid Mir, a type not taken', '2200000000000004', [{ rule: 'ccNumberType' }]],
  ])('%s', (_case, number, failures) => {
    // One failure at most is expected: a wrong check digit gives 'ccNumber' with no word on the
    // type, and 'ccNumberType' is for numbers that are valid but of a type not taken. Spaces alone
    // count as nothing typed.
    expect(cardNumberFailures(number)).toEqual(failures);
  });
});

describe('security code, by the type of the card it belongs to', () => {
  it.each([
    ['a typed Visa, 3 digits', '123', { number: VISA }, true],
    ['a typed Visa, 4 digits', '1234', { number: VISA }, false],
    ['a typed American Express, 4 digits', '1234', { number: AMEX }, true],
    ['a typed American Express, 3 digits', '123', { number: AMEX }, false],
    ['a typed American Express beside a saved Visa', '1234', { number: AMEX, brand: 'Visa' }, true],
    ['a saved American Express, 4 digits', '1234', { brand: 'American Express' }, true],
    ['a saved American Express, 3 digits', '123', { brand: 'American Express' }, false],
    ['a saved Visa, 3 digits', '123', { brand: 'Visa' }, true],
    ['a saved Visa, 4 digits', '1234', { brand: 'Visa' }, false],
    ['letters', '12a', { number: VISA }, false],
  ])('%s', (_case, cvc, card, accepted) => {
    // A typed number outranks the saved brand: '1234' passes for the typed American Express beside
    // a saved Visa, yet fails for the saved Visa alone.
    expect(cardCvcFailures(cvc, card)).toEqual(accepted ? [] : [{ rule: 'ccCvc' }]);
  });

  it('asks for a code before checking it', () => {
    expect(cardCvcFailures('', { number: AMEX })).toEqual([{ rule: 'required' }]);
  });
});

describe('expiry', () => {
  beforeEach(() => {
    // Only the date is faked, so timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Noon on 2 January falls in 2027 in every time zone, so the year cases do not depend on where
    // they run.
    vi.setSystemTime(new Date('2027-01-02T12:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['1', []],
    ['12', []],
    [12, []],
    ['', [{ rule: 'required' }]],
    ['0', [{ rule: 'pattern' }]],
    ['13', [{ rule: 'pattern' }]],
    ['ab', [{ rule: 'pattern' }]],
  ])('month %j', (month, failures) => {
    // A month may come as text or as a number, with or without a second digit.
    expect(expiryMonthFailures(month)).toEqual(failures);
  });

  it.each([
    ['this year', '27', []],
    ['a later year', 30, []],
    ['the last year taken', '46', []],
    ['a year past', '26', [{ rule: 'pattern' }]],
    ['too far ahead', '47', [{ rule: 'pattern' }]],
    ['four digits', '2027', [{ rule: 'maxlength', param: 2 }]],
    ['nothing', '', [{ rule: 'required' }]],
    ['not a number', '2x', [{ rule: 'pattern' }]],
  ])('year: %s (%j, in 2027)', (_case, year, failures) => {
    // With 2027 as the present year, 27 to 46 pass, twenty years counting this one. '2027' reports
    // its length alone, not the pattern as well.
    expect(expiryYearFailures(year)).toEqual(failures);
  });
});
