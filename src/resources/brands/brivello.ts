/*
 * Brivello, South Africa.
 *
 * Account ids and keys are build settings, read from the environment when the app is built
 * (`accountSettings`); none is kept in the repository. A setting left out (or blank) leaves its key
 * absent, which switches its feature off:
 *   VITE_BASE_API_URL                      backend base address (default: see `backendUrl`)
 *   VITE_STRIPE_KEY                        stripeKey
 *   VITE_GTM_MOBILE_ID, VITE_GTM_DESKTOP_ID gtmMobileId, gtmDesktopId
 *   VITE_KEEN_PROJECT_ID, VITE_KEEN_WRITE_KEY keen.projectId, keen.writeKey
 *   VITE_FACEBOOK_APP_ID                   facebookAppId
 *   VITE_GOOGLE_APP_ID                     googleAppId
 *   VITE_GOOGLE_MAPS_KEY                   the key of googleMapsUrl
 *   VITE_ONESIGNAL_APP_ID, VITE_ONESIGNAL_GOOGLE_PROJECT_NUMBER onesignal.appId, onesignal.googleProjectNumber
 *   VITE_ERROR_REPORTER_KEY                errorReporterKey
 */
import { dateRegex } from '@/config/forms';
import type { BrandConfig, BrandImages, BrandTexts } from '../brandTypes';
import { backendSettings, contactLinks, release } from '../brandParts';
import { definedOnly } from '../buildSettings';
import { BACKEND_HOSTS } from '../contentSecurity';
import { marketIdOf } from '../phoneApp';
import { phoneApp } from './brivello/phoneApp';
// Files rather than inlined data, which the content policy would refuse as images.
import logo from './brivello/logo.svg?no-inline';

const site = 'https://www.brivello.co.za';

/** Customer-care and gifting contacts, written into the texts below. */
export const contact = {
  email: 'customercare@brivello.co.za',
  phone: '0860 274 835',
  phoneLink: 'tel:0860274835',
  giftingEmail: 'gifting@brivello.co.za',
};

const { mail, call } = contactLinks(contact);

export const config_constants = definedOnly<BrandConfig>({
  ...release,
  debug: false,

  ...backendSettings(BACKEND_HOSTS.brivello),
  marketId: marketIdOf(phoneApp),

  tcUrl: `${site}/terms-and-conditions`,
  privacyUrl: `${site}/privacy-policy`,
  disclaimerUrl: `${site}/disclaimer`,
  findLocationUrl: `${site}/find-a-restaurant`,
  about: { url: site, email: contact.email, phone: contact.phone },
  social: {
    fiorbo: `${site}/fiorbo`,
    facebook: 'https://www.facebook.com/BrivelloSA',
    twitter: 'https://twitter.com/BrivelloSA',
    instagram: 'https://www.instagram.com/brivellosa',
  },

  country: 'ZA',
  geolocation: { advertDefaultRadius: 25 },
  username: 'mobile',
  placeholderEmail: 'no-email@brivello.co.za',
  dateRegex,
  isSingleMerchant: true,

  ordering: { readonly: true, pickup: true, delivery: false, flow: 'locations_first', menuView: 'list' },
  walkthrough: false,
  loyalty: {
    name: 'corvex',
    balance: 'points',
    card: true,
    kids: true,
    kidsMaxAge: 13,
    qr: true,
    giftcard: true,
    benefits: { additionalBenefits: true, additionalKidsBenefits: true },
  },
  location: { delivery_providers: true },
  other: { fiorbo: true },

  homeState: {
    mobile: { user: 'loyaltyDetail', guest: 'advertList' },
    desktop: { user: 'loyaltyDetail', guest: 'landing' },
  },
});

export const images: BrandImages = { logo };

export const texts: BrandTexts = {
  App: 'Brivello',
  'App title': 'Brivello',
  Advert: 'News & Promotions',
  Adverts: 'News & Promotions',
  'Advert alerts': 'Promotions alerts',
  'View adverts': 'View promotions',
  'Landing intro': null,
  'Landing description': null,
  'Welcome to the app!': 'Welcome to Brivello!',
  'Share app message': 'Download the Brivello app for great member benefits and exclusive promotions',
  'Share app subject': 'Download Brivello app',
  // Handed to the share sheet as plain text, so its breaks are new lines rather than markup.
  'Share advert message':
    'Check out this great promotion:\n\n{0}\n{1}\n\nGet this offer and many others by downloading the free Brivello app',
  'Share advert subject': 'Get this promotion with Brivello: {0}',
  "Sorry, you have already issued the max number of coupons for this advert.<br>Please check 'My coupons' in your account to view your available coupons.":
    "Sorry, you have already issued the max number of coupons for this promotion.<br>Please check 'My Coupons' in your account to view your available coupons.",
  'Sorry, there are no coupons available for this advert.<br>Please try again later.':
    'Sorry, there are no coupon available for this promotion.<br>Please try again later.',
  'Sorry, this coupon is not available for redemption at this time. Please check the redeem dates.':
    'Sorry, this voucher is not available for redemption at this time. Please check the redeem dates.',
  'My rewards': 'My rewards vouchers',
  Rewards: 'My vouchers',
  'Order online': 'Menu',
  'New order': 'Menu',
  POINTS_SUMMARY:
    'To EARN POINTS and REDEEM vouchers scan your QR CODE at the cash desk or have your waitron write down your membership number.',
  POINTS_DESCRIPTION: 'A R50 Brivello Voucher will be loaded onto your profile once you have earned 1000 points.',
  POINTS_NOTE:
    'Please note: It may take up to 72 hours to update your voucher and points status from your last transaction.',
  'Show full screen': 'Show full screen at the cash desk',
  'My gift cards': 'My eGift Vouchers',
  'Gift card': 'eGift Voucher',
  'Gift cards': 'eGift Vouchers',
  Gifting: 'Buy eGift Vouchers',
  'Gift card number': 'eGift Voucher number',
  'Gift card payment': 'eGift payment',
  'Giftcard amount removed from cart': 'eGift Voucher amount removed from cart.',
  GIFTCARD_NOTE: 'Please note: eGift Vouchers are valid for three years from date of issue',
  GIFTCARD_TITLE: 'Brivello eGift Vouchers',
  GIFTCARD_DESCRIPTION: "It's an easy and convenient way to treat friends and family.",
  GIFTCARD_B2C_DESCRIPTION:
    `Companies wishing to buy eGift Vouchers in bulk, please email ${mail(contact.giftingEmail)}.` +
    `<br>For all other queries please email ${mail(contact.email)} or call ${call}.`,
  GIFTCARD_ONE_DESCRIPTION: "It's an easy and convenient way to treat friends and family.",
  GIFTCARD_TWO_DESCRIPTION: 'You can buy online anytime, anywhere.',
  GIFTCARD_THREE_DESCRIPTION: "It's safe, secure online payment.",
  GIFTCARD_FOUR_DESCRIPTION: "The eGift voucher code is sent to the recipient's cell to redeem in-store.",
  GIFTCARD_FIVE_DESCRIPTION: 'Your personalised message is sent to the recipient.',
  'Your loyalty card is disabled.':
    `Your loyalty card is disabled. If you believe this is a mistake, please call ${contact.phone} ` +
    `or email us at ${mail(contact.email)}`,
  'Set a reminder description': 'Set a reminder to buy an eGift Voucher for your friends and family!',
  'Page 1': 'Profile Details',
  'Page 2': 'Preferences',
  'My account': 'My brivello',
  'Find a location': 'Find a Brivello',
  Instructions: 'How it works',
  LOGIN_TITLE: 'Log in to Brivello Rewards',
  LOGIN_DESCRIPTION: null,
  HELP_CONTACT: `Need some help? Call ${call} or email us at ${mail(contact.email)}`,
  VALID_BIRTHDAY_MSG: 'You are a magnifico',
  TRANSACTIONS_DISCLAIMER:
    `For any queries please contact Brivello Customer Care on ${call} or ${mail(contact.email)}.` +
    '<br>Points may take up to 72 hours to reflect.',
  BENEFIT_DESCRIPTION:
    'There are plenty of reasons to join Brivello Rewards! Ask your waitron next time you visit Brivello!',
  BENEFITS_SUBTITLE: "What's in it for you?",
  BENEFIT_ONE_TITLE: null,
  BENEFIT_TWO_TITLE: null,
  BENEFIT_THREE_TITLE: null,
  BENEFIT_FOUR_TITLE: null,
  BENEFIT_FIVE_TITLE: null,
  BENEFIT_SIX_TITLE: null,
  BENEFIT_ONE_DESCRIPTION:
    'You earn 5% of the value of your bill (excluding VAT and waitron tip) back in points!',
  BENEFIT_TWO_DESCRIPTION:
    'You receive a R50 Brivello Meal Voucher loaded onto your profile once you have earned 1000 points (a spend of R1000 excluding VAT and waitron tips).',
  BENEFIT_THREE_DESCRIPTION:
    'You receive automatic entry into Brivello competitions when you earn points where applicable.',
  BENEFIT_FOUR_DESCRIPTION: 'View your statement and check your voucher status online.',
  BENEFIT_FIVE_DESCRIPTION: 'Exclusive promotions and vouchers for Brivello Rewards members.',
  BENEFIT_SIX_DESCRIPTION: 'Earn points and redeem vouchers using your card or mobile phone!',
  KIDS_BENEFITS_TITLE_LOGIN:
    'Sign into your Brivello Rewards profile or register a new profile to link your kids.',
  KIDS_BENEFITS_TITLE_LOGOUT:
    'Sign into your Brivello Rewards profile or register a new profile to link your kids.',
  KIDS_BENEFITS_SUBTITLE: 'Join our Kids Club for all these exclusive benefits.',
  KIDS_BENEFIT_ONE_TITLE: null,
  KIDS_BENEFIT_TWO_TITLE: null,
  KIDS_BENEFIT_THREE_TITLE: null,
  KIDS_BENEFIT_ONE_DESCRIPTION:
    'Your kids will receive a R50 Brivello Rewards birthday voucher on their birthday. The birthday voucher is valid for 3 months.',
  KIDS_BENEFIT_TWO_DESCRIPTION: 'Enjoy automatic entry into competitions when applicable.',
  KIDS_BENEFIT_THREE_DESCRIPTION:
    'We will also notify you of all the cool things happening at Brivello via SMS or email!',
  TEENS_BENEFIT_ONE_TITLE: null,
  TEENS_BENEFIT_TWO_TITLE: null,
  TEENS_BENEFIT_THREE_TITLE: null,
  TEENS_BENEFIT_ONE_DESCRIPTION:
    'A R50 birthday voucher will be loaded onto your Halvik Family Card 2 days before your teens birthday! The R50 birthday voucher would be available for 3 months. Teens receive automatic entry into competitions when applicable.',
  TEENS_BENEFIT_TWO_DESCRIPTION: 'Enjoy automatic entry into competitions when applicable.',
  TEENS_BENEFIT_THREE_DESCRIPTION:
    'We will also notify you of all the cool things happening at Brivello via SMS or email!',
  TEENS_BENEFITS_SUBTITLE: 'Are you 13 - 17 years old?<br>Join our Teens Club and enjoy these benefits!',
};
