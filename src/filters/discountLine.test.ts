/*
 * Checks how an advert's normal and discount prices become the struck line, the price text, the
 * decision to show a price and the font size. Each table row passes prices in cents through the
 * small advert builder into these functions. A stub stands in for the currency formatter, so the
 * money strings expected here don't depend on locale data.
 */
import { describe, expect, it } from 'vitest';
import { discountLine, priceFontSize, priceText, showsPrice } from './discountLine';
import type { Advert } from '@/services/advertService';

// Enough of the currency formatter for these rules: the free flag turns 0 and empty into FREE.
const currency = (amount: number | null | undefined) => (amount ? `R${(amount / 100).toFixed(2)}` : 'FREE');
const advert = (prices: Partial<Advert>): Advert => ({ _id: 'a1', ...prices });

describe('discount line', () => {
  // The percentage is (discount - normal) / normal * 100 in whole percent: 875 against 1000 gives
  // -12.5, shown as "-13%". A normal price of 0 or none skips the division.
  it.each([
    ['a reduction as a negative percentage', { normal_price: 10000, discount_price: 7500 }, { normalPrice: 'R100.00', struck: true, percentage: '-25%' }],
    ['a free offer', { normal_price: 1000, discount_price: 0 }, { normalPrice: 'R10.00', struck: true, percentage: '-100%' }],
    ['a rise', { normal_price: 1000, discount_price: 1250 }, { normalPrice: 'R10.00', struck: true, percentage: '25%' }],
    ['rounding to whole percent', { normal_price: 3000, discount_price: 2000 }, { normalPrice: 'R30.00', struck: true, percentage: '-33%' }],
    ['half a percent away from zero', { normal_price: 1000, discount_price: 875 }, { normalPrice: 'R10.00', struck: true, percentage: '-13%' }],
    ['a normal price of 0: FREE, not struck, and no percentage', { normal_price: 0, discount_price: 500 }, { normalPrice: 'FREE', struck: false, percentage: '' }],
    ['no normal price: FREE, not struck, and no percentage', { discount_price: 500 }, { normalPrice: 'FREE', struck: false, percentage: '' }],
  ])('shows %s', (_case, prices, line) => {
    expect(discountLine(advert(prices), currency, 'en-za')).toEqual(line);
  });

  // Null and absent both mean no discount, unlike 0, which is a free offer and keeps its line.
  it.each([
    ['null', { normal_price: 1000, discount_price: null }],
    ['absent', { normal_price: 1000 }],
  ])('is not shown when the discount price is %s', (_case, prices) => {
    expect(discountLine(advert(prices), currency, 'en-za')).toBeNull();
  });
});

describe('price text', () => {
  // The text takes the discount price first, while visibility looks at the normal price alone, so
  // the last row has the text "R5.00" and still shows nothing.
  it.each([
    ['the discount price when there is one', { normal_price: 1000, discount_price: 750 }, 'R7.50', true],
    ['FREE for a discount price of 0', { normal_price: 1000, discount_price: 0 }, 'FREE', true],
    ['the normal price without a discount', { normal_price: 1000, discount_price: null }, 'R10.00', true],
    ['the normal price when the discount is absent', { normal_price: 1000 }, 'R10.00', true],
    ['nothing to show for a normal price of 0', { normal_price: 0 }, 'FREE', false],
    ['nothing to show without a normal price', { discount_price: 500 }, 'R5.00', false],
  ])('is %s', (_case, prices, text, shown) => {
    expect(priceText(advert(prices), currency)).toBe(text);
    expect(showsPrice(advert(prices))).toBe(shown);
  });

  // The size is 50 minus 4 per character: "R1 250.00" has nine, giving 14px.
  it.each([
    ['FREE', '34px'],
    ['R7.50', '30px'],
    ['R1 250.00', '14px'],
  ])('%s is drawn at %s', (text, size) => {
    expect(priceFontSize(text)).toBe(size);
  });
});
