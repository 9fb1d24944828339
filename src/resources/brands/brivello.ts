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
import { contactLinks, defineBrand } from '../brandRecord.ts';

/**
 * Base for the terms, privacy, disclaimer, find-a-restaurant and fiorbo addresses in the config,
 * and used unchanged as the about address. Each of those appends a path with its own leading
 * slash, so this value must not end in a slash: with one, `${site}/disclaimer` would carry two
 * slashes in a row. Moving the website to another host means changing this line alone for all of
 * them, but the backend host, the link host and the social pages are written out separately and do
 * not follow it.
 */
const site = 'https://www.brivello.co.za';

/** Customer-care and gifting contacts, written into the texts below. */
const contact = {
  email: 'customercare@brivello.co.za',
  phone: '0860 274 835',
  phoneLink: 'tel:0860274835',
  giftingEmail: 'gifting@brivello.co.za',
};

/**
 * Must run before the record below, because its template strings are filled in once, while the
 * object is built at import; a later change to `contact` would not reach texts already made.
 * `mail` is a function that takes the address, since the bulk-purchase text needs the gifting
 * mailbox while the others need customer care. `call` is a ready value placed as it is, for the
 * single phone number. The disabled-card text puts in `contact.phone` instead, so it shows the
 * plain number where the help and transactions texts use `call`.
 */
const { mail, call } = contactLinks(contact);

/**
 * Text keys are lookup keys and must match the screens' literals to the letter, `<br>` and quotes
 * included; only the value may be reworded. A line that should show nothing is set to null, not
 * removed: brandTexts.test.ts asks only that the key exists, so null passes and a missing key
 * fails. That is why the teens texts stay although `loyalty.teens` is absent. Keep the {0} and {1}
 * placeholders. The points rate is prose repeated in POINTS_DESCRIPTION and the first two
 * benefits, so change them together: R1000 of spend gives 1000 points, then a R50 voucher.
 */
export default defineBrand({
  id: 'brivello',
  name: 'Brivello',
  backendHost: 'https://api.brivello.co.za',
  site,
  contact,
  web: {
    short_name: 'Brivello',
    description: 'Brivello rewards, promotions and coupons, and the restaurant nearest you.',
    theme_color: '#b3122e',
    background_color: '#ffffff',
    mark: { letter: 'B', square: '#b3122e', disc: '#f2a900', letterColour: '#b3122e' },
  },
  phone: {
    appId: 'za.co.brivello.app',
    appStoreId: '1296417580',
    displayName: 'Brivello',
    linkHosts: ['link.brivello.co.za'],
    urlScheme: 'brivello',
    positionUsage: 'Brivello uses your location to show the restaurants and promotions nearest you.',
  },
  config: {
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
  },
  texts: {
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
    'Total (incl. VAT)': 'Total (incl. VAT)',
    'You will be redirected to our payment partner PAYGATE PTY LTD to finalise payment and be returned on completion.':
      'You will be redirected to our payment partner PAYGATE PTY LTD to finalise payment and be returned on completion.',
    POINTS_SUMMARY:
      'To EARN POINTS and REDEEM vouchers scan your QR CODE at the cash desk or have your waitron write down your membership number.',
    POINTS_DESCRIPTION:
      'You earn 1 point for every R1 you spend, excluding VAT and waitron tips. Once you have earned 1000 points, a R50 Brivello Voucher is loaded onto your profile.',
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
    'Change country message':
      'Promotions and restaurants will show for the country you choose. Your points, vouchers and eGift Vouchers keep their own currency.',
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
    BENEFIT_ONE_DESCRIPTION: 'You earn 1 point for every R1 you spend, excluding VAT and waitron tips.',
    BENEFIT_TWO_DESCRIPTION: 'Once you have earned 1000 points, a R50 Brivello Voucher is loaded onto your profile.',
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
  },
});
