/*
 * Checks the form rules and the typed-date pattern as plain functions: a value goes in, and a list
 * of rule failures, a boolean or a message text comes out. The failure functions name rules in a
 * fixed order, and the message functions turn the first name into text, so several cases look at
 * order and not just at membership. No state passes between the cases beyond one translator, which
 * rewords a single text.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmationFailures,
  emailFailures,
  firstValidationMessage,
  newPasswordFailures,
  passwordPolicy,
  passwordPolicyChecklist,
  validationMessage,
} from './forms';
import { dateRegex } from './dateRule';
import { createI18n } from '@/core/i18n';

/**
 * Only "Required." has a brand text here; the cases below rely on the other messages coming back
 * as the table has them.
 */
const i18n = createI18n({ 'Required.': 'Please fill this in.' });

describe('validationMessage', () => {
  // "equalTo" has no entry in the table, so it falls back to "Invalid.". "hasOwnProperty" must do
  // the same: a plain property lookup would find the inherited function. The bound 0 must still be
  // printed, which a truthiness test on the parameter would break.
  it.each([
    ['email', undefined, 'Invalid email.'],
    ['minlength', 8, 'Insert at least 8 characters.'],
    ['maxlength', 30, 'Insert less than 30 characters.'],
    ['min', 0, 'Must be at least 0.'],
    ['max', 13, 'Must be at most 13.'],
    ['ccCvc', undefined, 'Invalid CVV/CID format.'],
    ['equalTo', undefined, 'Invalid.'],
    ['hasOwnProperty', undefined, 'Invalid.'],
  ])('rule %s (%s) shows %s', (rule, param, expected) => {
    expect(validationMessage(rule, param, i18n)).toBe(expected);
  });

  it('passes the message through the brand texts', () => {
    expect(validationMessage('required', undefined, i18n)).toBe('Please fill this in.');
  });

  it("uses the field's own message for a rule instead of the table's", () => {
    expect(validationMessage('pattern', undefined, i18n, { pattern: 'Invalid date.' })).toBe('Invalid date.');
    expect(validationMessage('required', undefined, i18n, { pattern: 'Invalid date.' })).toBe('Please fill this in.');
  });

  it("shows only the first failing rule's message", () => {
    const failures = [{ rule: 'minlength', param: 6 }, { rule: 'passwordPolicy' }];
    expect(firstValidationMessage(failures, i18n)).toBe('Insert at least 6 characters.');
    expect(firstValidationMessage([], i18n)).toBeUndefined();
  });
});

describe('e-mail address', () => {
  // The address is trimmed before matching, so outer spaces pass while an inner one fails. The
  // part after the @ needs a dot with at least one character behind it.
  it.each([
    ['mia.nguyen@example.com.au', true],
    ['  mia.nguyen@example.com.au ', true],
    ['thandi+orders@mail.example.co.za', true],
    ['mia@example', false],
    ['mia@', false],
    ['@example.com', false],
    ['mia @example.com', false],
    ['mia@@example.com', false],
    ['mia@example.', false],
  ])('%j accepted: %s', (value, accepted) => {
    expect(emailFailures(value, true)).toEqual(accepted ? [] : [{ rule: 'email' }]);
  });

  it('asks for it only where it is required', () => {
    expect(emailFailures('  ', true)).toEqual([{ rule: 'required' }]);
    expect(emailFailures('', false)).toEqual([]);
    expect(emailFailures(undefined, false)).toEqual([]);
  });
});

describe('dateRegex', () => {
  // 29 February needs a leap year: 2000 and 1600 pass because their centuries, 20 and 16, divide
  // by 4.
  it.each([
    '29/02/2000',
    '29/02/04',
    '1/1/20',
    '01/01/2020',
    '31/12/1999',
    '31.01.2020',
    '30-04-2020',
    '29/02/1600',
    '29/02/2024',
    '28/02/2023',
    '31/7/2021',
    '15/10/9999',
  ])('accepts %s', (date) => {
    expect(dateRegex.test(date)).toBe(true);
  });

  // 1900 fails because 19 does not divide by 4, and a bare "00" is not among the two-digit leap
  // years. "01-01.2020" fails since the second separator must repeat the first, and "202" since a
  // year has two or four digits.
  it.each([
    '29/02/1900',
    '29/02/00',
    '29/02/2023',
    '31/04/2020',
    '30/02/2020',
    '01-01.2020',
    '01/01/1599',
    '00/01/2020',
    '32/01/2020',
    '12/13/2020',
    '01/01/202',
    '01/01/20201',
    '1/1/20x',
    ' 01/01/2020',
    '01012020',
  ])('rejects %s', (date) => {
    expect(dateRegex.test(date)).toBe(false);
  });
});

describe('password rules', () => {
  it.each([
    ['', true],
    ['abcdef', false],
    ['123456', false],
    ['a1', true],
    ['Z9-_', true],
  ])('password policy of %j is %s', (value, valid) => {
    expect(passwordPolicy(value)).toBe(valid);
  });

  it('marks each policy item on its own', () => {
    expect(passwordPolicyChecklist('abc')).toEqual([
      { text: 'At least 1 alphabetical character', met: true },
      { text: 'At least 1 numeric character', met: false },
    ]);
  });

  // Several rules can fail together, so the first one decides the message. "abcdefghijklmnop" has
  // exactly 16 characters and passes the pattern, which leaves the missing digit to the policy.
  it.each([
    ['', 'required'],
    ['abc12', 'pattern'],
    ['abcdefghij1234567', 'pattern'],
    ['abcd 1234', 'pattern'],
    ['abcd1234~', 'pattern'],
    ['pässwort12', 'pattern'],
    ['abcdefghijklmnop', 'passwordPolicy'],
    ['123456', 'passwordPolicy'],
  ])('refuses the new password %j by its %s rule first', (value, rule) => {
    expect(newPasswordFailures(value)[0]?.rule).toBe(rule);
  });

  it.each(['abc123', 'abcdefghijklmn12', 'A-_!.@#$%^&*1'])('accepts the new password %j', (value) => {
    expect(newPasswordFailures(value)).toEqual([]);
  });

  // Texts are compared untrimmed, so a trailing space counts as a difference. An empty
  // confirmation fails both rules, with "required" in front.
  it('accepts a confirmation equal to the other text only', () => {
    expect(confirmationFailures('abc123', 'abc123')).toEqual([]);
    expect(confirmationFailures('abc123', 'abc123 ')).toEqual([{ rule: 'equalTo', param: 'abc123 ' }]);
    expect(confirmationFailures('', 'abc123')[0].rule).toBe('required');
  });
});
