/**
 * The brand configuration record. Every reader treats an absent key as switched off (false, empty)
 * unless its comment names a default.
 */
export interface BrandConfig {
  /** Sent as `x-version` with every backend request; shown on About. */
  version: string;
  commitSHA: string;
  commitTime: string;
  debug?: boolean;

  baseAPIUrl: string;
  stripeKey?: string;
  gtmMobileId?: string;
  gtmDesktopId?: string;
  /** Recording analytics events does nothing while this is absent or empty. */
  keen?: { projectId?: string; writeKey?: string };
  /** When set, screens show the Facebook sign-in and link buttons. */
  facebookAppId?: string;
  googleAppId?: string;
  /** The maps script with the places library and the maps key. */
  googleMapsUrl?: string;
  onesignal?: { appId?: string; googleProjectNumber?: string };
  /** API key of the error-reporting service; without it nothing is reported. */
  errorReporterKey?: string;
  marketId: { android: string; ios: string };
  shareUrl?: string;
  /** Base address of the web version, for share links of menu items. */
  webappUrl?: string;

  tcUrl?: string;
  privacyUrl?: string;
  disclaimerUrl?: string;
  findLocationUrl?: string;
  about: {
    url?: string;
    email?: string;
    phone?: string;
    facebook?: string;
    twitter?: string;
    instagram?: string;
  };
  social?: { fiorbo?: string; facebook?: string; twitter?: string; instagram?: string };

  /** Default country, a two-letter code; its lower-case form presets every phone-number input. */
  country: string;
  /** Several countries: the country is guessed at start-up and Settings offers a chooser. */
  international?: boolean;
  geolocation: { advertDefaultRadius: number };
  /** The address the backend gives members without an e-mail; screens treat it as no e-mail. */
  placeholderEmail?: string;
  /** What a member signs in with; with "email" the registration e-mail is required. */
  username: 'mobile' | 'email';
  /** Typed dates of birth. */
  dateRegex: RegExp;
  /** Hides merchant lists, merchant entries and merchant names; turns the header title menu off. */
  isSingleMerchant?: boolean;

  /** Absent: no ordering states, services, screens or entries at all. */
  ordering?: {
    /** The menu can be browsed but nothing ordered. */
    readonly?: boolean;
    pickup?: boolean;
    delivery?: boolean;
    flow: 'locations_first' | 'menus_first';
    menuView: 'list' | 'grid';
  };
  walkthrough?: boolean;
  /** Every how many app starts the rating prompt is due; default 3. */
  ratingPromptCount?: number;
  /** Absent: no loyalty states or services. */
  loyalty?: {
    name: string;
    balance: 'points' | 'cashback';
    card?: boolean;
    kids?: boolean;
    kidsMaxAge?: number;
    teens?: boolean;
    qr?: boolean;
    giftcard?: boolean;
    referral?: boolean;
    benefits?: { additionalBenefits?: boolean; additionalKidsBenefits?: boolean };
  };
  location?: { delivery_providers?: boolean };
  other?: { fiorbo?: boolean };

  /** Home screens by device kind and sign-in; "home" when a value is absent. */
  homeState: {
    mobile: { user?: string; guest?: string };
    desktop: { user?: string; guest?: string };
  };
}

/** Lookup key to the brand's text; null means the screen line shows nothing. */
export type Texts = Record<string, string | null>;

/**
 * The keys every brand's text table gives, so a brand file that misses one does not type-check: the
 * brand's names and contacts, and the upper-case keys that only mean something with a brand text.
 */
export type BrandTextKey =
  | 'App'
  | 'App title'
  | 'Advert'
  | 'Adverts'
  | 'Advert alerts'
  | 'View adverts'
  | 'Landing intro'
  | 'Landing description'
  | 'Welcome to the app!'
  | 'Share app message'
  | 'Share app subject'
  | 'Share advert message'
  | 'Share advert subject'
  | "Sorry, you have already issued the max number of coupons for this advert.<br>Please check 'My coupons' in your account to view your available coupons."
  | 'Sorry, there are no coupons available for this advert.<br>Please try again later.'
  | 'Sorry, this coupon is not available for redemption at this time. Please check the redeem dates.'
  | 'My rewards'
  | 'Rewards'
  | 'Order online'
  | 'New order'
  | 'POINTS_SUMMARY'
  | 'POINTS_DESCRIPTION'
  | 'POINTS_NOTE'
  | 'My gift cards'
  | 'Gift card'
  | 'Gift cards'
  | 'Gifting'
  | 'Gift card number'
  | 'Gift card payment'
  | 'Giftcard amount removed from cart'
  | 'GIFTCARD_NOTE'
  | 'GIFTCARD_TITLE'
  | 'GIFTCARD_DESCRIPTION'
  | 'GIFTCARD_B2C_DESCRIPTION'
  | 'GIFTCARD_ONE_DESCRIPTION'
  | 'GIFTCARD_TWO_DESCRIPTION'
  | 'GIFTCARD_THREE_DESCRIPTION'
  | 'GIFTCARD_FOUR_DESCRIPTION'
  | 'GIFTCARD_FIVE_DESCRIPTION'
  | 'Your loyalty card is disabled.'
  | 'Set a reminder description'
  | 'Change country message'
  | 'Page 1'
  | 'Page 2'
  | 'My account'
  | 'Find a location'
  | 'Instructions'
  | 'LOGIN_TITLE'
  | 'LOGIN_DESCRIPTION'
  | 'HELP_CONTACT'
  | 'VALID_BIRTHDAY_MSG'
  | 'TRANSACTIONS_DISCLAIMER'
  | 'BENEFIT_DESCRIPTION'
  | 'BENEFITS_SUBTITLE'
  | 'BENEFIT_ONE_TITLE'
  | 'BENEFIT_TWO_TITLE'
  | 'BENEFIT_THREE_TITLE'
  | 'BENEFIT_FOUR_TITLE'
  | 'BENEFIT_FIVE_TITLE'
  | 'BENEFIT_SIX_TITLE'
  | 'BENEFIT_ONE_DESCRIPTION'
  | 'BENEFIT_TWO_DESCRIPTION'
  | 'BENEFIT_THREE_DESCRIPTION'
  | 'BENEFIT_FOUR_DESCRIPTION'
  | 'BENEFIT_FIVE_DESCRIPTION'
  | 'BENEFIT_SIX_DESCRIPTION'
  | 'KIDS_BENEFITS_TITLE_LOGIN'
  | 'KIDS_BENEFITS_TITLE_LOGOUT'
  | 'KIDS_BENEFITS_SUBTITLE'
  | 'KIDS_BENEFIT_ONE_TITLE'
  | 'KIDS_BENEFIT_TWO_TITLE'
  | 'KIDS_BENEFIT_THREE_TITLE'
  | 'KIDS_BENEFIT_ONE_DESCRIPTION'
  | 'KIDS_BENEFIT_TWO_DESCRIPTION'
  | 'KIDS_BENEFIT_THREE_DESCRIPTION'
  | 'TEENS_BENEFIT_ONE_TITLE'
  | 'TEENS_BENEFIT_TWO_TITLE'
  | 'TEENS_BENEFIT_THREE_TITLE'
  | 'TEENS_BENEFIT_ONE_DESCRIPTION'
  | 'TEENS_BENEFIT_TWO_DESCRIPTION'
  | 'TEENS_BENEFIT_THREE_DESCRIPTION'
  | 'TEENS_BENEFITS_SUBTITLE';

/** A brand's text table: every brand key (a text, or null for a line that shows nothing), and any other override. */
export type BrandTexts = Record<BrandTextKey, string | null> & Texts;

/** The brand's own pictures, as addresses of files the build carries. */
export interface BrandImages {
  /** The wordmark of the sign-in screen, the home screen and the side menu's head. */
  logo: string;
}

export interface Brand {
  config_constants: BrandConfig;
  texts: BrandTexts;
  images: BrandImages;
}
