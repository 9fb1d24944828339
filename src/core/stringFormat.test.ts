/*
 * Checks that placeholders are filled by index, not by position, that missing values leave no
 * text, and that braces without a plain number stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { stringFormat } from './stringFormat';

describe('stringFormat', () => {
  it.each([
    ['/location/{0}/{1}', ['ZA', 25000], '/location/ZA/25000'],
    ['{1} then {0} then {1}', ['a', 'b'], 'b then a then b'],
    ['{0}', [0.5], '0.5'],
    ['/menu/byids/{0}', [['m1', 'm2', 'm3']], '/menu/byids/m1,m2,m3'],
    ['{10}', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 'ten'], 'ten'],
    ['Get {0} off! {1}', ['20%', undefined], 'Get 20% off! '],
    ['{0}|{1}', [null], '|'],
    ['{} {a} {-1}', ['x'], '{} {a} {-1}'],
    ['no placeholders', ['x'], 'no placeholders'],
  ])('%s with %j gives %j', (format, args, expected) => {
    // Spreading makes each entry one argument, so the nested list m1, m2, m3 fills {0} alone.
    expect(stringFormat(format, ...args)).toBe(expected);
  });
});
