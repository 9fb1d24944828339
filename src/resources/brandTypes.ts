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

export interface Brand {
  config_constants: BrandConfig;
  texts: Texts;
}
