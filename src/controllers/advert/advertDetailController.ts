/*
 * Turns the resolved advert reply into what the detail screen shows and does. A reply without an
 * advert gives only available: false, so the view must check that flag before reading any other
 * field. Otherwise the raw instance is recorded as a view, then converted once, and the facts,
 * share texts, footer and buy and coupon actions all work from that converted advert.
 */
import type { ApiResponse } from '@/core/apiResponse';
import { withMembers } from '@/app/features';
import { stringFormat } from '@/core/stringFormat';
import { text } from '@/core/i18n';
import { advertImage } from '@/filters/advertImage';
import type { ScreenContext } from '@/routes/stateTypes';
import { advertOfInstance, type AdvertInstance } from '@/services/advertService';
import { issueVouchercode } from '@/controllers/vouchercode/issueVouchercode';
import { busyAction } from '@/controllers/busyAction';
import { showsPrice } from '@/filters/discountLine';
import { advertFacts } from './advertFacts';
import { locationBlock } from './locationBlock';

export interface AdvertDetailResolved {
  advertResponse: ApiResponse<AdvertInstance | null>;
}

export function advertDetailController(ctx: ScreenContext<AdvertDetailResolved>) {
  const { services } = ctx;
  const { frameworkService, keenService, i18n } = services;
  const instance = ctx.resolved.advertResponse?.data;

  // A missing reply, null data and an instance without its advert all end here. Neither the
  // navigation nor the alert is awaited, so the view gets its answer at once.
  if (!instance?.advert) {
    void frameworkService.navigateTo('advertList');
    void frameworkService.showAlert('This advert is not available.');
    return { available: false as const };
  }

  keenService.recordEvent('advert_views', instance);
  const advert = advertOfInstance(instance);
  const { location, merchant } = advert;
  const image = advertImage(advert, 'large');

  function buy() {
    keenService.recordEvent('buy_now_clicks', advert);
    const url = advert.buy_now_url ?? '';
    // An address containing "http" leaves for the browser; a path such as /buy/7 goes to the app's
    // own router.
    if (url.includes('http')) {
      frameworkService.openInBrowser(url);
      return;
    }
    // Stored before the push, so the id is already there when the next screen starts.
    services.localStorageService.store('advertInstanceId', advert.instance_id);
    void services.stateRouter.router.push(url).catch(() => undefined);
  }

  return {
    available: true as const,
    advert,
    image,
    // A function, so the locale is read again at each call.
    facts: () => advertFacts(advert, services),
    location: locationBlock(location, merchant),
    share: {
      subject: stringFormat(text(i18n, 'Share advert subject'), advert.title),
      message: stringFormat(text(i18n, 'Share advert message'), advert.title, advert.summary),
      image,
    },
    footer: {
      shown: !!advert.buy_now_url || !!advert.voucher || showsPrice(advert),
      buyLabel: advert.buy_now_url ? advert.buy_now_label || 'Buy' : undefined,
      coupon: !!advert.voucher,
    },
    buy,
    getCoupon: busyAction(() => issueVouchercode(withMembers(services, 'vouchercodeService'), advert)),
    /** The restaurants of the advert. */
    more: () => frameworkService.navigateTo('locationListByAdvert', { _id: advert._id }),
  };
}
