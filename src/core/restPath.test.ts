/*
 * Pins the encoding of outside values: a slash inside a value cannot open another segment, and a
 * comma inside a list element becomes "%2C".
 */
import { describe, expect, it } from 'vitest';
import { pathSegment } from './restPath';

describe('pathSegment', () => {
  it.each([
    ['ZA', 'ZA'],
    [25000, '25000'],
    ['../../user/logout', '..%2F..%2Fuser%2Flogout'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    [undefined, 'undefined'],
    [null, 'undefined'],
    [['m1', 'x/y', 'z,w'], 'm1,x%2Fy,z%2Cw'],
    [[], ''],
  ])('%j becomes %j', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });
});
