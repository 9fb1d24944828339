/*
 * Exercises the location detail controller without mounting a component, using a fake map platform
 * and mocked framework calls. `setup` builds a fresh controller from a location and two config
 * switches, and returns the mocks, the map's host ref and a `destroy` that ends the screen. Nearly
 * all cases read plain values off the returned object straight away. The map case is asynchronous:
 * it supplies the host element late and waits a turn for the map to follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { shallowRef } from 'vue';
import { createFakeMaps } from '@/platform/mapsFake';
import type { Location } from '@/services/locationService';
import { locationDetailController } from './locationDetailController';

/**
 * Coordinates are longitude first, the reverse of the `lat`/`lng` pairs the map case expects. The
 * location has no phone or web address of its own, so unchanged it shows the merchant's.
 */
const base: Location = {
  _id: 'l1',
  display_name: 'Rosebank',
  merchant: { _id: 'm1', display_name: 'Brivello', phone: '011 555 0100', web_url: 'https://brivello.example', logo: { path_to_file: 'https://cdn.example/logo.png' } },
  address: { address1: '12 Main Rd', address3: 'Rosebank Mall', suburb: 'Rosebank', state: 'ZA-GT', postcode: '2196', country: 'ZA' },
  geo_location: { coordinates: [28.04, -26.14] },
  delivery_providers: [{ name: 'QuickEats', web_url: 'https://quickeats.example' }],
};

/**
 * The services are partial and cast with `as never`, so the compiler will not notice when the
 * controller starts to use another one; it has to be added here by hand.
 */
function setup(location: Location = base, { singleMerchant = true, deliveryProviders = true } = {}) {
  const cleanups: (() => void)[] = [];
  const maps = createFakeMaps();
  const frameworkService = { navigateTo: vi.fn(async () => true), openInBrowser: vi.fn() };
  // Starts as null, so the controller's immediate look at the host makes no map.
  const host = shallowRef<HTMLElement | null>(null);
  const vm = locationDetailController(
    {
      services: {
        config_constants: { isSingleMerchant: singleMerchant, location: { delivery_providers: deliveryProviders } },
        frameworkService,
        maps,
      } as never,
      resolved: { locationResponse: { response_code: 0, data: location } },
      params: { _id: location._id },
      stateName: 'locationDetail',
      // Cleanups are collected, not run, so a test chooses the moment the screen ends.
      onDestroy: (cleanup) => void cleanups.push(cleanup),
    },
    host,
  );
  return { vm, maps, host, frameworkService, destroy: () => cleanups.forEach((cleanup) => cleanup()) };
}

describe('location detail', () => {
  it('shows the address block with names for the province and country codes', () => {
    expect(setup().vm.addressLines).toEqual(['12 Main Rd', 'Rosebank Mall', 'Rosebank Gauteng 2196', 'South Africa']);
  });

  // Empty strings must count as missing. The spread is shallow, so the third case replaces the
  // whole merchant and leaves no fallback either.
  it.each([
    ['the restaurant\'s own', { phone: '011 1', web_url: 'https://rosebank.example' }, '011 1', 'https://rosebank.example'],
    ['the merchant\'s when the restaurant\'s are empty', { phone: '', web_url: '' }, '011 555 0100', 'https://brivello.example'],
    ['none when neither has them', { phone: '', merchant: { _id: 'm1' } }, '', ''],
  ])('uses %s phone and web address', (_case, change, phone, webUrl) => {
    const { vm } = setup({ ...base, ...change });
    expect(vm.phone).toBe(phone);
    expect(vm.webUrl).toBe(webUrl);
  });

  it('calls, opens the web address and the restaurant\'s adverts', () => {
    const { vm, frameworkService } = setup();
    vm.call();
    vm.openWeb();
    vm.openAdverts();
    // Comparing the full call list also proves that opening the adverts does not go through the
    // browser.
    expect(frameworkService.openInBrowser.mock.calls).toEqual([['tel:011 555 0100'], ['https://brivello.example']]);
    expect(frameworkService.navigateTo).toHaveBeenCalledWith('advertListByLocation', { _id: 'l1' });
  });

  it.each([
    ['several merchants', false, 'Brivello'],
    ['one merchant', true, ''],
  ])('with %s shows merchant name "%s"', (_case, singleMerchant, name) => {
    expect(setup(base, { singleMerchant }).vm.merchantName).toBe(name);
  });

  it.each([
    ['switched on with providers', true, base, 1],
    ['switched off', false, base, 0],
    ['without providers', true, { ...base, delivery_providers: undefined }, 0],
  ])('lists delivery providers when %s', (_case, deliveryProviders, location, count) => {
    expect(setup(location, { deliveryProviders }).vm.deliveryProviders).toHaveLength(count);
  });

  it('falls back to the default picture without a merchant logo', () => {
    expect(setup({ ...base, merchant: { _id: 'm1' } }).vm.logo).toBe('styles/img/default-image.png');
  });

  it('centres a small map on the restaurant with one marker once its element is there, and drops it with the screen', async () => {
    const { maps, host, destroy } = setup();
    expect(maps.views).toHaveLength(0);
    host.value = document.createElement('div');
    // One timer turn lets the watcher run and the map promise settle before the view is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [view] = maps.views;
    expect(view.options).toMatchObject({ center: { lat: -26.14, lng: 28.04 } });
    expect(view.markers.map((marker) => marker.position)).toEqual([{ lat: -26.14, lng: 28.04 }]);
    destroy();
    // The view is destroyed through the map promise, so that too shows a turn later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(view.destroyed).toBe(true);
  });
});
