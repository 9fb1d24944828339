/**
 * What the journeys expect of each brand: its demo people, where the test browser stands, and the
 * words and figures a shared journey checks. A shared journey reads these through the `brand`
 * fixture (or `currentBrand()` in helpers); a journey for one brand only carries its tag
 * (`{ tag: '@velmora' }`), and the other brand's project leaves it out. `npm run brand:new` adds
 * the entry of the brand it makes at the end of the table.
 */
export interface Account {
  username: string;
  password: string;
}

/** The brands whose every journey runs; a brand made later runs the journeys every brand shares (e2e/anyBrand.e2e.ts). */
export type KnownBrand = 'brivello' | 'velmora';

export interface BrandExpectations {
  /** The brand's id, its `BRAND`. */
  name: string;
  /** The app's own name, as the screens say it. */
  appName: string;
  /** The brand's word for adverts, the title of their list and its side-menu entry. */
  adverts: string;
  /** What members sign in with. */
  username: 'mobile' | 'email';
  country: string;
  /** Where the test browser says it is. */
  position: { latitude: number; longitude: number };
  timezoneId: string;
  /**
   * The moment every journey runs at unless it sets its own: a Wednesday, when the restaurants of the
   * brand's own zone are open, ordering takes today's and tomorrow's slots and no weekend surcharge applies.
   */
  weekday: string;
  /** The demo member with every kind of data. */
  member: Account & { firstName: string; lastName: string };
  inactive: Account;
  disabled: Account;
  cardDisabled: Account;
  /** Site of the brand's web pages (terms, privacy). */
  site: string;
  contact: { email: string; phone: string };
  /** The rows of About above Version. */
  aboutRows: string[];
  /** Several countries: a country row in Settings. */
  international: boolean;
  advertAlerts: string;
  /** A teens club beside the kids club. */
  teens: boolean;
  /** The tiles of the home screen. */
  homeTiles: string[];
  /** The side menu's entries, top to bottom, and the member's account group. */
  sideMenu: { welcome: string; guest: (string | RegExp)[]; member: (string | RegExp)[]; account: string; accountEntries: string[] };
}

export const brands: Record<string, BrandExpectations> = {
  brivello: {
    name: 'brivello',
    appName: 'Brivello',
    adverts: 'News & Promotions',
    username: 'mobile',
    country: 'ZA',
    // A member somewhere in Johannesburg, who allows the app to know the position.
    position: { latitude: -26.1076, longitude: 28.0567 },
    timezoneId: 'Africa/Johannesburg',
    // Every restaurant opens by 11:30 and the earliest closes at 15:00.
    weekday: '2027-01-06T12:30:00+02:00',
    member: { username: '0825550100', password: 'brivello1', firstName: 'Thandi', lastName: 'Mokoena' },
    inactive: { username: '0825550101', password: 'brivello1' },
    disabled: { username: '0825550102', password: 'brivello1' },
    cardDisabled: { username: '0825550103', password: 'brivello1' },
    site: 'https://www.brivello.co.za',
    contact: { email: 'customercare@brivello.co.za', phone: '0860 274 835' },
    aboutRows: ['Web', 'Email', 'Phone'],
    international: false,
    advertAlerts: 'Promotions alerts',
    teens: false,
    homeTiles: ['Menu', 'News & Promotions', 'My loyalty', 'My profile'],
    sideMenu: {
      welcome: 'Welcome to Brivello!',
      guest: ['News & Promotions', 'Find a Restaurant', 'Buy eGift Vouchers', 'Add Kids', 'Benefits', 'Menu', 'How it works', 'Fiorbo', 'Rate us', 'Sign up', 'Login'],
      member: ['My brivello', 'News & Promotions', 'Find a Restaurant', 'Buy eGift Vouchers', 'Menu', 'Fiorbo', 'Rate us', 'Logout'],
      account: 'My brivello',
      accountEntries: ['My profile', 'My loyalty', 'My coupons', 'Add kids', 'My favourites'],
    },
  },
  velmora: {
    name: 'velmora',
    appName: 'Velmora',
    adverts: 'Offers',
    username: 'email',
    country: 'AU',
    // Near Circular Quay, Sydney.
    position: { latitude: -33.8688, longitude: 151.2093 },
    timezoneId: 'Australia/Sydney',
    // Every Australian restaurant is open: Perth's open at 11:30 (14:30 here), the breakfast bars close at 16:00.
    weekday: '2027-01-06T15:00:00+11:00',
    member: { username: 'mia.nguyen@example.com.au', password: 'velmora1', firstName: 'Mia', lastName: 'Nguyen' },
    inactive: { username: 'chloe.smith@example.com.au', password: 'velmora1' },
    disabled: { username: 'liam.obrien@example.com.au', password: 'velmora1' },
    cardDisabled: { username: 'grace.taylor@example.com.au', password: 'velmora1' },
    site: 'https://www.velmora.com.au',
    contact: { email: 'hello@velmora.com.au', phone: '1300 835 662' },
    aboutRows: ['Web', 'Email', 'Phone', 'Facebook', 'Instagram'],
    international: true,
    advertAlerts: 'Offer alerts',
    teens: true,
    homeTiles: ['Order online', 'Offers', 'My loyalty', 'My profile'],
    // Ordering that takes orders comes first, with its badge; several merchants add their list.
    sideMenu: {
      welcome: 'Welcome to Velmora!',
      guest: [/^Order online/, 'Offers', 'Merchants', 'Find a Restaurant', 'Buy eGift cards', 'Add Kids', 'Benefits', 'How it works', 'Rate us', 'Sign up', 'Login'],
      member: ['My Velmora', /^Order online/, 'Offers', 'Merchants', 'Find a Restaurant', 'Buy eGift cards', 'Rate us', 'Logout'],
      account: 'My Velmora',
      accountEntries: ['My profile', 'My loyalty', 'My orders', 'My coupons', 'Add kids', 'My favourites'],
    },
  },
};
