/*
 * Velmora, Australia: four restaurant brands (Velmora Kitchen, Olea Cantina, Saltbush Grill,
 * Juniper Bakehouse) in one app, with restaurants in Australia and South Africa. The features
 * Brivello leaves off are on here: ordering with checkout and delivery, several merchants, several
 * countries, cashback, teens club, walkthrough, referral; members sign in with their e-mail address.
 * Build settings as for Brivello (see the top of brivello.ts).
 */
import { contactLinks, defineBrand } from '../brandRecord.ts';

/**
 * Base for the terms, privacy, disclaimer and restaurants addresses, and the about address as it
 * stands. The paths bring their own leading slash, so keep this without one at the end. The web
 * ordering address, `webappUrl`, is on a different host and is written out in the config, so share
 * links of menu items do not change with this value.
 */
const site = 'https://www.velmora.com.au';

/**
 * Single source for the contacts in the about block and the texts, so a new number or mailbox is
 * entered once here. The phone number appears twice: `phone` is spaced for reading and is what the
 * about block and the disabled-card text show, while `phoneLink` holds the same digits without
 * spaces behind the tel: scheme. Nothing derives one from the other, so edit both together or the
 * number shown and the number in the link will differ. The gifting mailbox appears only in the
 * text about buying cards for teams and clients; the other texts with a mailbox use `email`.
 */
const contact = {
  email: 'hello@velmora.com.au',
  phone: '1300 835 662',
  phoneLink: 'tel:1300835662',
  giftingEmail: 'gifts@velmora.com.au',
};

/**
 * Has to come before the record, whose template strings read both names as soon as the module
 * loads; placed below it, the import would fail because a const cannot be read before its
 * declaration has run. `mail` is called with the address to show, so one text can name both the
 * gifting and the general mailbox, as GIFTCARD_B2C_DESCRIPTION does. `call` takes no argument and
 * always stands for the one phone number in `contact`.
 */
const { mail, call } = contactLinks(contact);

/**
 * `country` is only the default here, because `international` makes the app guess the country at
 * start-up and offer a chooser. With `username` set to email, registration requires an address,
 * and no `placeholderEmail` is given. `other` is left out, which switches its feature off. The VAT
 * total and payment-partner texts are extra overrides outside BrandTextKey, so the type check
 * would not notice their removal. Cashback rates are prose, repeated in POINTS_DESCRIPTION and
 * BENEFIT_ONE_DESCRIPTION: a $40 bill earns $2 at 5%, or $4 at Juniper Bakehouse's 10%. Change
 * both texts together, and likewise the social addresses repeated under `about` and `social`.
 */
export default defineBrand({
  id: 'velmora',
  name: 'Velmora',
  backendHost: 'https://api.velmora.com.au',
  site,
  contact,
  web: {
    short_name: 'Velmora',
    description: 'Order from Velmora for pickup or delivery, earn cashback and find the restaurant nearest you.',
    theme_color: '#0d5c63',
    background_color: '#ffffff',
    mark: { letter: 'V', square: '#0d5c63', disc: '#f4a259', letterColour: '#0d5c63' },
  },
  phone: {
    appId: 'au.com.velmora.app',
    appStoreId: '1438820517',
    displayName: 'Velmora',
    linkHosts: ['link.velmora.com.au'],
    urlScheme: 'velmora',
    positionUsage: 'Velmora uses your location to find the restaurants near you for pickup and delivery.',
  },
  config: {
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
    username: 'email',
    isSingleMerchant: false,

    ordering: { readonly: false, pickup: true, delivery: true, flow: 'menus_first', menuView: 'grid' },
    walkthrough: true,
    loyalty: {
      name: 'corvex',
      balance: 'cashback',
      card: true,
      kids: true,
      // Children up to 12 and teens up to 17 share one form; from the 18th birthday it refuses.
      kidsMaxAge: 18,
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
  },
  texts: {
    App: 'Velmora',
    'App title': 'Velmora',
    Advert: 'Offers',
    Adverts: 'Offers',
    'Advert alerts': 'Offer alerts',
    'View adverts': 'View offers',
    'Landing intro': 'Four kitchens, one rewards card',
    'Landing description': 'Earn cashback at Velmora Kitchen, Olea Cantina, Saltbush Grill and Juniper Bakehouse.',
    'Welcome to the app!': 'Welcome to Velmora!',
    'Share app message': 'Get the Velmora app: cashback and member offers at four restaurant brands',
    'Share app subject': 'Download the Velmora app',
    // Handed to the share sheet as plain text, so its breaks are new lines rather than markup.
    'Share advert message':
      'Have a look at this offer:\n\n{0}\n{1}\n\nGet it and many more with the free Velmora app',
    'Share advert subject': 'An offer from Velmora: {0}',
    "Sorry, you have already issued the max number of coupons for this advert.<br>Please check 'My coupons' in your account to view your available coupons.":
      "Sorry, you already hold the most coupons this offer allows.<br>Please check 'My coupons' in your account to view your available coupons.",
    'Sorry, there are no coupons available for this advert.<br>Please try again later.':
      'Sorry, this offer has no coupons left.<br>Please try again later.',
    'Sorry, this coupon is not available for redemption at this time. Please check the redeem dates.':
      'Sorry, this coupon cannot be redeemed yet. Please check the redeem dates.',
    'My rewards': 'My reward vouchers',
    Rewards: 'My vouchers',
    'Order online': 'Order online',
    'New order': 'New order',
    // Australian prices include GST, and the hosted payment page is an Australian partner's.
    'Total (incl. VAT)': 'Total (incl. GST)',
    'You will be redirected to our payment partner PAYGATE PTY LTD to finalise payment and be returned on completion.':
      'You will be redirected to our payment partner CORALPAY PTY LTD to finalise payment and be returned on completion.',
    POINTS_SUMMARY:
      'To EARN and SPEND cashback scan your QR CODE at the counter or give your server your membership number.',
    POINTS_DESCRIPTION: 'You earn 5% of what you pay back as cashback, 10% at Juniper Bakehouse.',
    POINTS_NOTE: 'Please note: it may take up to 48 hours for a visit to show on your card.',
    'Show full screen': 'Show full screen at the counter',
    'My gift cards': 'My eGift cards',
    'Gift card': 'eGift card',
    'Gift cards': 'eGift cards',
    Gifting: 'Buy eGift cards',
    'Gift card number': 'eGift card number',
    'Gift card payment': 'eGift card payment',
    'Giftcard amount removed from cart': 'eGift card amount removed from cart.',
    GIFTCARD_NOTE: 'Please note: eGift cards are valid for three years from the date of issue',
    GIFTCARD_TITLE: 'Velmora eGift cards',
    GIFTCARD_DESCRIPTION: 'One card for four restaurant brands: a treat for everyone.',
    GIFTCARD_B2C_DESCRIPTION:
      `Buying eGift cards for your team or clients? Email ${mail(contact.giftingEmail)}.` +
      `<br>For anything else email ${mail(contact.email)} or call ${call}.`,
    GIFTCARD_ONE_DESCRIPTION: 'One card for four restaurant brands: a treat for everyone.',
    GIFTCARD_TWO_DESCRIPTION: 'Buy online any time, from anywhere.',
    GIFTCARD_THREE_DESCRIPTION: 'Pay safely on our secure payment page.',
    GIFTCARD_FOUR_DESCRIPTION: 'The eGift card number is sent by SMS to the recipient, to use in any of our restaurants.',
    GIFTCARD_FIVE_DESCRIPTION: 'Your personal message goes with it.',
    'Your loyalty card is disabled.':
      `Your loyalty card is disabled. If you believe this is a mistake, please call ${contact.phone} ` +
      `or email us at ${mail(contact.email)}`,
    'Set a reminder description': 'Set a reminder to send an eGift card to your friends and family!',
    'Change country message':
      'Offers, restaurants and menus will show for the country you choose. Your cashback, vouchers and eGift cards keep their own currency.',
    'Page 1': 'Profile Details',
    'Page 2': 'Preferences',
    'My account': 'My Velmora',
    'Find a location': 'Find a Velmora',
    Instructions: 'How it works',
    LOGIN_TITLE: 'Log in to Velmora Rewards',
    LOGIN_DESCRIPTION: null,
    HELP_CONTACT: `Need some help? Call ${call} or email us at ${mail(contact.email)}`,
    VALID_BIRTHDAY_MSG: 'Happy to have you',
    TRANSACTIONS_DISCLAIMER:
      `For any queries please contact Velmora Rewards on ${call} or ${mail(contact.email)}.` +
      '<br>Cashback may take up to 48 hours to show.',
    BENEFIT_DESCRIPTION: 'There are plenty of reasons to join Velmora Rewards! It is free, and your card works at all four of our restaurant brands.',
    BENEFITS_SUBTITLE: "What's in it for you?",
    BENEFIT_ONE_TITLE: null,
    BENEFIT_TWO_TITLE: null,
    BENEFIT_THREE_TITLE: null,
    BENEFIT_FOUR_TITLE: null,
    BENEFIT_FIVE_TITLE: null,
    BENEFIT_SIX_TITLE: null,
    BENEFIT_ONE_DESCRIPTION: 'You earn 5% of what you pay back as cashback, 10% at Juniper Bakehouse.',
    BENEFIT_TWO_DESCRIPTION: 'Spend your cashback on any bill, in dollars and cents, whenever you like.',
    BENEFIT_THREE_DESCRIPTION: 'A $10 voucher on your birthday, and member-only offers every month.',
    BENEFIT_FOUR_DESCRIPTION: 'Check your cashback, statement and vouchers in the app.',
    BENEFIT_FIVE_DESCRIPTION: 'Order ahead for pickup or delivery and earn cashback on your order.',
    BENEFIT_SIX_DESCRIPTION: 'Refer a friend and you both get a $10 voucher after their first visit.',
    KIDS_BENEFITS_TITLE_LOGIN: 'Sign into your Velmora Rewards profile or register a new profile to link your kids.',
    KIDS_BENEFITS_TITLE_LOGOUT: 'Sign into your Velmora Rewards profile or register a new profile to link your kids.',
    KIDS_BENEFITS_SUBTITLE: 'Join our Kids Club for all these exclusive benefits.',
    KIDS_BENEFIT_ONE_TITLE: null,
    KIDS_BENEFIT_TWO_TITLE: null,
    KIDS_BENEFIT_THREE_TITLE: null,
    KIDS_BENEFIT_ONE_DESCRIPTION:
      'Your kids receive a $10 Velmora Rewards birthday voucher on their birthday. The voucher is valid for 3 months.',
    KIDS_BENEFIT_TWO_DESCRIPTION: 'Kids eat free on Sundays at Velmora Kitchen with every adult main.',
    KIDS_BENEFIT_THREE_DESCRIPTION: 'We will let you know about school-holiday activities at our restaurants by SMS or email!',
    TEENS_BENEFIT_ONE_TITLE: null,
    TEENS_BENEFIT_TWO_TITLE: null,
    TEENS_BENEFIT_THREE_TITLE: null,
    TEENS_BENEFIT_ONE_DESCRIPTION:
      'A $10 birthday voucher is loaded onto your Velmora Rewards card 2 days before your teen\'s birthday! It is valid for 3 months.',
    TEENS_BENEFIT_TWO_DESCRIPTION: 'Teens-only offers after school at Juniper Bakehouse and Saltbush Grill.',
    TEENS_BENEFIT_THREE_DESCRIPTION: 'We will let you know about teen events and competitions by SMS or email!',
    TEENS_BENEFITS_SUBTITLE: 'Are you 13 - 17 years old?<br>Join our Teens Club and enjoy these benefits!',
  },
});
