/*
 * Velmora, Australia: the features Brivello leaves off are on here (ordering with checkout and
 * delivery, several merchants, several countries, cashback, teens club, walkthrough, referral).
 * Build settings as for Brivello.
 */
import { dateRegex } from '@/config/forms';
import type { BrandConfig, Texts } from '../brandTypes';
import { accountSettings, backendUrl, definedOnly } from '../buildSettings';
import * as brivello from './brivello';

const site = 'https://www.velmora.com.au';
const backendHost = 'https://api.velmora.com.au';

export const contact = {
  email: 'hello@velmora.com.au',
  phone: '1300 835 662',
  phoneLink: 'tel:1300835662',
  giftingEmail: 'gifts@velmora.com.au',
};

export const config_constants = definedOnly<BrandConfig>({
  version: '3.4.4',
  commitSHA: '7c41e9a0b',
  commitTime: '"2024-03-19 14:52:07 +0200"',
  debug: false,

  baseAPIUrl: backendUrl(import.meta.env.VITE_BASE_API_URL, `${backendHost}/app`, __SANDBOX__),
  ...accountSettings(),
  marketId: { android: 'au.com.velmora.app', ios: '1438820517' },
  shareUrl: `${backendHost}/qr/%2Fadvert%2Flist`,
  webappUrl: 'https://order.velmora.com.au',

  tcUrl: `${site}/terms`,
  privacyUrl: `${site}/privacy`,
  disclaimerUrl: `${site}/disclaimer`,
  findLocationUrl: `${site}/restaurants`,
  about: {
    url: site,
    email: contact.email,
    phone: contact.phone,
    facebook: 'https://www.facebook.com/VelmoraAU',
    instagram: 'https://www.instagram.com/velmora.au',
  },
  social: {
    facebook: 'https://www.facebook.com/VelmoraAU',
    instagram: 'https://www.instagram.com/velmora.au',
  },

  country: 'AU',
  international: true,
  geolocation: { advertDefaultRadius: 25 },
  username: 'mobile',
  dateRegex,
  isSingleMerchant: false,

  ordering: { readonly: false, pickup: true, delivery: true, flow: 'menus_first', menuView: 'grid' },
  walkthrough: true,
  loyalty: {
    name: 'corvex',
    balance: 'cashback',
    card: true,
    kids: true,
    kidsMaxAge: 12,
    teens: true,
    qr: true,
    giftcard: true,
    referral: true,
    benefits: { additionalBenefits: true, additionalKidsBenefits: true },
  },
  location: { delivery_providers: true },

  homeState: {
    mobile: { user: 'loyaltyDetail', guest: 'advertList' },
    desktop: { user: 'loyaltyDetail', guest: 'landing' },
  },
});

/** Each text with every `from` replaced by its `to`, in order. */
function rebrand(source: Texts, replacements: readonly (readonly [string, string])[]): Texts {
  return Object.fromEntries(
    Object.entries(source).map(([key, value]) => [
      key,
      value && replacements.reduce((result, [from, to]) => result.replaceAll(from, to), value),
    ]),
  );
}

export const texts: Texts = rebrand(brivello.texts, [
  [brivello.contact.email, contact.email],
  [brivello.contact.giftingEmail, contact.giftingEmail],
  [brivello.contact.phoneLink, contact.phoneLink],
  [brivello.contact.phone, contact.phone],
  ['Halvik Family Card', 'Velmora Rewards card'],
  ['R50', '$10'],
  ['R1000', '$200'],
  ['Brivello', 'Velmora'],
  ['brivello', 'velmora'],
]);
