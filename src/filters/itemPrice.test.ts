/*
 * Checks that a line's price is its variant plus its chosen add-ons, times the line quantity, and
 * that missing prices or a missing selection count as 0.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from '@/services/menuModel';
import { itemPrice } from './itemPrice';

/**
 * Each inner array of `addons` becomes one add-on group, and each add-on gets quantity 1. The
 * second case therefore gives (1450 + 250 + 250 + 400) * 3 = 7050.
 */
const line = (variant: number | undefined, addons: (number | undefined)[][], quantity: number): CartLine => ({
  _id: 'burger',
  selected: {
    variant: { sku: 'v', price: variant },
    addon_groups: addons.map((prices, g) => ({
      name: `group ${g}`,
      addons: prices.map((price, a) => ({ name: `addon ${a}`, variant: { sku: `a${g}${a}`, price }, quantity: 1 })),
    })),
    modifiers: [],
    quantity,
  },
});

describe('itemPrice', () => {
  it.each([
    ['variant and two add-ons, quantity 2', line(300, [[50, 0]], 2), 700],
    ['add-ons in several groups count once per unit', line(1450, [[250, 250], [400]], 3), 7050],
    ['an add-on without a price adds nothing', line(300, [[undefined]], 1), 300],
    ['a variant without a price counts only the add-ons', line(undefined, [[50]], 2), 100],
    ['a free variant alone', line(0, [], 4), 0],
  ])('%s', (_case, configured, price) => {
    expect(itemPrice(configured)).toBe(price);
  });

  it('is 0 for nothing and for an item that was never configured', () => {
    expect(itemPrice(undefined)).toBe(0);
    expect(itemPrice(null)).toBe(0);
    // The 900 sits in the variants on offer, not in `selected`, so it must not be charged.
    const neverConfigured: CartLine = { _id: 'plain', variant_group: { variants: [{ sku: 's', price: 900 }] } };
    expect(itemPrice(neverConfigured)).toBe(0);
  });
});
