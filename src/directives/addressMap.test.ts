import { describe, expect, it } from 'vitest';
import { addressSearchText } from './addressMap';

const full = { address1: '12 Main Rd', suburb: 'Rosebank', state: 'ZA-GT', postcode: '2196', country: 'ZA' };

describe('addressSearchText', () => {
  it.each([
    ['a full address, province and postcode run together', full, '12 Main Rd, Rosebank, ZA-GT2196, ZA'],
    [
      'extra lines in their order, each with its comma',
      { ...full, address2: 'Unit 4', address4: 'Block B' },
      '12 Main Rd, Unit 4, Block B, Rosebank, ZA-GT2196, ZA',
    ],
    ['no postcode', { ...full, postcode: undefined }, '12 Main Rd, Rosebank, ZA-GT, ZA'],
    ['no province', { ...full, state: undefined }, undefined],
    ['no suburb', { ...full, suburb: '' }, undefined],
    ['no first line', { ...full, address1: undefined }, undefined],
    ['no country', { ...full, country: undefined }, undefined],
    ['no address at all', undefined, undefined],
  ])('%s', (_case, address, expected) => {
    expect(addressSearchText(address)).toBe(expected);
  });
});
