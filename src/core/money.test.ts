/*
 * Checks that `shownTotals` rounds each part to whole cents first and then sums the rounded parts,
 * never going below 0.
 */
import { describe, expect, it } from 'vitest';
import { shownTotals } from './money';

describe('amounts as a summary shows them', () => {
  // Halves round away from zero: -950.5 shows as -951, so 9500 - 951 - 5000 gives 3549. Two
  // discounts of -600.4 show as -600 each, and 1000 - 1200 is raised to 0.
  it.each<[string, number, number[], number[], { cart: number; gross: number[]; net: number[]; total: number }]>([
    ['whole cents stay as they are', 1850, [650], [-500], { cart: 1850, gross: [650], net: [-500], total: 2000 }],
    ['a half-cent discount shows as a whole cent and the total follows it', 9500, [], [-950.5, -5000], { cart: 9500, gross: [], net: [-951, -5000], total: 3549 }],
    ['10 % of 95 cents', 95, [], [-9.5], { cart: 95, gross: [], net: [-10], total: 85 }],
    ['discounts beyond the total show a total of 0', 1000, [], [-600.4, -600.4], { cart: 1000, gross: [], net: [-600, -600], total: 0 }],
    ['a fee with a fraction', 2000, [650, 324.75], [], { cart: 2000, gross: [650, 325], net: [], total: 2975 }],
  ])('%s', (_case, cart, gross, net, expected) => {
    expect(shownTotals(cart, gross, net)).toEqual(expected);
  });
});
