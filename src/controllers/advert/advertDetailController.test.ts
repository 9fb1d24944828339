/*
 * Creates the advert detail controller with stubbed services and an already resolved reply, then
 * checks the view model and the service calls it makes. Creating it is enough to record a view, or
 * to send the user back to the list when the advert is absent. The view model comes in two shapes
 * told apart by its available flag, so tests that need the full one throw first if it is not
 * there, which also narrows the type.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createI18n } from '@/core/i18n';
import { advertDetailController } from './advertDetailController';
import type { Advert, AdvertInstance } from '@/services/advertService';

const texts = {
  'Share advert subject': 'Get this promotion with Brivello: {0}',
  'Share advert message': 'Check out this great promotion:\n\n{0}\n{1}\n\nGet this offer',
};

/**
 * Leaving out data builds a default instance with the given advert fields laid over its id and
 * title. An explicit null is kept as null, so the check is against undefined rather than for a
 * falsy value.
 */
function setup(advert: Partial<Advert> | null, data?: AdvertInstance | null) {
  const instance = data !== undefined ? data : ({ _id: 'inst1', advert: { _id: 'adv1', title: 'Two for one', ...advert }, location: { _id: 'loc1', display_name: 'Rosebank', geo_location: { coordinates: [28.04, -26.14] } } } as AdvertInstance);
  const services = {
    i18n: createI18n(texts),
    appState: reactive({ locale: 'en-za', geolocationEnabled: true, geolocation: null }),
    config_constants: { isSingleMerchant: true },
    frameworkService: { navigateTo: vi.fn(async () => true), showAlert: vi.fn(async () => undefined), openInBrowser: vi.fn() },
    keenService: { recordEvent: vi.fn() },
    localStorageService: { store: vi.fn() },
    stateRouter: { router: { push: vi.fn(async () => undefined) } },
  };
  const vm = advertDetailController({
    services: services as never,
    resolved: { advertResponse: { response_code: 0, data: instance } },
    params: {},
    stateName: 'advertDetail',
    onDestroy: () => undefined,
  });
  return { vm, services, instance };
}

describe('advertDetailController', () => {
  it.each([
    ['no data', null],
    ['an instance without its advert', { _id: 'inst1' } as AdvertInstance],
  ])('sends the user back to the list for %s', (_case, data) => {
    const { vm, services } = setup(null, data);
    expect(vm.available).toBe(false);
    expect(services.frameworkService.navigateTo).toHaveBeenCalledWith('advertList');
    expect(services.frameworkService.showAlert).toHaveBeenCalledWith('This advert is not available.');
    expect(services.keenService.recordEvent).not.toHaveBeenCalled();
  });

  it('records the view of the whole instance', () => {
    const { services, instance } = setup({});
    // Compared with the whole instance, location included, and not just with the advert inside it.
    expect(services.keenService.recordEvent).toHaveBeenCalledWith('advert_views', instance);
  });

  it('fills the share texts, leaving an absent summary empty', () => {
    const { vm } = setup({ summary: undefined, small_image: { path_to_file: '/img/s.png' } });
    if (!vm.available) throw new Error('not available');
    // The empty summary leaves its line in place: the newline before it and the two after it make
    // three in a row.
    expect(vm.share).toEqual({
      subject: 'Get this promotion with Brivello: Two for one',
      message: 'Check out this great promotion:\n\nTwo for one\n\n\nGet this offer',
      image: '/img/s.png',
    });
  });

  // Any one of a price, a coupon or a buy link shows the footer. An empty voucher object already
  // counts as a coupon, and "Buy" is used just when the link brings no label.
  it.each([
    ['nothing to buy, no coupon, no price', {}, { shown: false, buyLabel: undefined, coupon: false }],
    ['a price of 0 is no price', { normal_price: 0 }, { shown: false, buyLabel: undefined, coupon: false }],
    ['a price', { normal_price: 1000 }, { shown: true, buyLabel: undefined, coupon: false }],
    ['a coupon', { voucher: {} }, { shown: true, buyLabel: undefined, coupon: true }],
    ['a buy link without label', { buy_now_url: '/giftcard/welcome' }, { shown: true, buyLabel: 'Buy', coupon: false }],
    ['a buy link with its label', { buy_now_url: 'https://x.example', buy_now_label: 'Book a table' }, { shown: true, buyLabel: 'Book a table', coupon: false }],
  ])('has a footer for %s', (_case, advert, footer) => {
    const { vm } = setup(advert);
    if (!vm.available) throw new Error('not available');
    expect(vm.footer).toEqual(footer);
  });

  // The second row has its address in the middle of the text and still goes to the browser, so a
  // test of the beginning alone would not do.
  it.each([
    ['https://www.brivello.co.za/bookings', true],
    ['see http://x.example', true],
    ['/giftcard/welcome', false],
  ])('buying %s opens the system browser: %s', (url, outside) => {
    const { vm, services } = setup({ buy_now_url: url });
    if (!vm.available) throw new Error('not available');
    vm.buy();
    // This event carries the advert's own fields with the instance's id added, unlike the view
    // event, which carries the instance.
    expect(services.keenService.recordEvent).toHaveBeenCalledWith('buy_now_clicks', expect.objectContaining({ _id: 'adv1', instance_id: 'inst1' }));
    if (outside) {
      expect(services.frameworkService.openInBrowser).toHaveBeenCalledWith(url);
      expect(services.localStorageService.store).not.toHaveBeenCalled();
    } else {
      // An in-app path keeps the instance id in local storage as well as navigating; the browser
      // case must leave storage untouched.
      expect(services.localStorageService.store).toHaveBeenCalledWith('advertInstanceId', 'inst1');
      expect(services.stateRouter.router.push).toHaveBeenCalledWith(url);
    }
  });

  it('points "View map" at the restaurant, latitude first, with its name', () => {
    const { vm } = setup({});
    if (!vm.available) throw new Error('not available');
    // The instance stores its coordinates longitude first, [28.04, -26.14], so the link has to
    // swap them. Decoding the query keeps the check independent of how the brackets and comma are
    // escaped.
    expect(decodeURIComponent(vm.location.mapUrl.split('?q=')[1])).toBe('-26.14,28.04(Rosebank)');
  });
});
