/*
 * Checks the lookup of names by code, for single codes and lists, including codes the list does
 * not hold.
 */
import { describe, expect, it } from 'vitest';
import { bindName } from './bindName';

const provinces = [
  { _id: 'ZA-GT', name: 'Gauteng' },
  { _id: 'ZA-WC', name: 'Western Cape' },
];
/**
 * Numeric codes test strictness: 0 is falsy yet must find "Pending", and the text "1" must not
 * match the number 1.
 */
const statuses = [
  { _id: 1, name: 'Approved' },
  { _id: 0, name: 'Pending' },
];

describe('bindName', () => {
  it.each([
    ['a known code', 'ZA-GT', provinces, 'Gauteng'],
    ['an unknown code', 'ZA-XX', provinces, 'ZA-XX'],
    ['a list of codes', ['ZA-GT', 'ZA-WC'], provinces, 'Gauteng, Western Cape'],
    ['a list with an unknown code', ['ZA-WC', 'ZA-XX'], provinces, 'Western Cape, ZA-XX'],
    ['a numeric code', 0, statuses, 'Pending'],
    ['a code of another type', '1', statuses, '1'],
    ['an absent code', undefined, provinces, undefined],
  ])('%s', (_case, value, list, expected) => {
    expect(bindName(value, list)).toBe(expected);
  });
});
