/*
 * Covers the address in two stages: first the pure function that builds the search text, then the
 * component that hands that text to a fake map. The fake records its views, so the tests can read
 * the options, the address and whether the view was destroyed.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { createFakeMaps } from '@/platform/mapsFake';
import { addressSearchText } from './addressMap';
import AddressMap from './AddressMap.vue';

/**
 * Complete as it stands; the cases below spread it and change only the fields they are about.
 */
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
    // An empty string counts as missing, just like undefined; of the fields in this sample, only
    // the postcode may be absent without losing the whole text.
    expect(addressSearchText(address)).toBe(expected);
  });
});

describe('address map', () => {
  // A zero timeout comes after queued promise callbacks, so Vue's updates and the map's
  // asynchronous steps get their turn first.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows the address once it is complete, follows edits, and goes with its screen', async () => {
    const maps = createFakeMaps();
    // It must be reactive, because the edits below change fields in place and never replace the
    // prop.
    const address = reactive<Record<string, string | undefined>>({ ...full, state: undefined });
    const wrapper = mount(AddressMap, { props: { address }, global: { provide: { services: { maps } } } });
    await flush();
    const [view] = maps.views;
    expect(view.options).toMatchObject({ zoom: 15, scrollwheel: false });
    // The view already exists without a state, but has no address to show yet.
    expect(view.address).toBeUndefined();

    address.state = 'ZA-GT';
    await flush();
    expect(view.address).toBe('12 Main Rd, Rosebank, ZA-GT2196, ZA');
    address.postcode = '2000';
    await flush();
    expect(view.address).toBe('12 Main Rd, Rosebank, ZA-GT2000, ZA');

    wrapper.unmount();
    await flush();
    expect(view.destroyed).toBe(true);
  });
});
