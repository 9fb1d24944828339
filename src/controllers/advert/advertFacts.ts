import type { Services } from '@/app/services';
import type { AppState } from '@/core/appState';
import { discountLine, freeCurrency, priceFontSize, priceText, showsPrice } from '@/filters/discountLine';
import { distance } from '@/filters/distance';
import { DAY, zonedDate } from '@/filters/zonedDate';
import type { Advert } from '@/services/advertService';

/** What advert cards and screens show about an advert, in the restaurant's zone and the app's locale. */
export function advertFacts(advert: Advert, services: Pick<Services, 'appState' | 'i18n' | 'config_constants'>) {
  const currency = freeCurrency(services);
  const price = showsPrice(advert) ? priceText(advert, currency) : '';
  const severalMerchants = !services.config_constants.isSingleMerchant;
  const cashback = advert.location?.loyalty?.percentage;
  return {
    merchantName: severalMerchants ? (advert.merchant?.display_name ?? '') : '',
    /** The cash-back percentage of the restaurant, for brands of several merchants. */
    cashback: severalMerchants && cashback ? cashback : undefined,
    discount: discountLine(advert, currency, services.appState.locale),
    expiry: zonedDate(advert.end_date, advert.location?.timezone, DAY),
    price,
    priceFontSize: priceFontSize(price),
  };
}

/** The distance to the advert's restaurant, only while the position is in use. */
export function advertDistance(advert: Advert, appState: Pick<AppState, 'geolocation' | 'geolocationEnabled' | 'locale'>): string {
  return appState.geolocationEnabled ? distance(advert.location?.geo_location?.coordinates, appState) : '';
}
