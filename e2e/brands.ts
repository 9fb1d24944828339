/**
 * What the journeys expect of each brand: its demo people, where the test browser stands, and the
 * words and figures a shared journey checks. A shared journey reads these through the `brand`
 * fixture (or `currentBrand()` in helpers); a journey for one brand only carries its tag
 * (`{ tag: '@velmora' }`), and the other brand's project leaves it out.
 */
export interface Account {
  username: string;
  password: string;
}

export interface BrandExpectations {
  name: 'brivello' | 'velmora';
  /** The app's own name, as the screens say it. */
  appName: string;
  /** What members sign in with. */
  username: 'mobile' | 'email';
  country: string;
  /** Where the test browser says it is. */
  position: { latitude: number; longitude: number };
  timezoneId: string;
  /** The demo member with every kind of data. */
  member: Account & { firstName: string; lastName: string };
  inactive: Account;
  disabled: Account;
  cardDisabled: Account;
  /** Site of the brand's web pages (terms, privacy). */
  site: string;
}

export const brands: Record<BrandExpectations['name'], BrandExpectations> = {
  brivello: {
    name: 'brivello',
    appName: 'Brivello',
    username: 'mobile',
    country: 'ZA',
    // A member somewhere in Johannesburg, who allows the app to know the position.
    position: { latitude: -26.1076, longitude: 28.0567 },
    timezoneId: 'Africa/Johannesburg',
    member: { username: '0825550100', password: 'brivello1', firstName: 'Thandi', lastName: 'Mokoena' },
    inactive: { username: '0825550101', password: 'brivello1' },
    disabled: { username: '0825550102', password: 'brivello1' },
    cardDisabled: { username: '0825550103', password: 'brivello1' },
    site: 'https://www.brivello.co.za',
  },
  velmora: {
    name: 'velmora',
    appName: 'Velmora',
    username: 'email',
    country: 'AU',
    // Near Circular Quay, Sydney.
    position: { latitude: -33.8688, longitude: 151.2093 },
    timezoneId: 'Australia/Sydney',
    member: { username: 'mia.nguyen@example.com.au', password: 'velmora1', firstName: 'Mia', lastName: 'Nguyen' },
    inactive: { username: 'chloe.smith@example.com.au', password: 'velmora1' },
    disabled: { username: 'liam.obrien@example.com.au', password: 'velmora1' },
    cardDisabled: { username: 'grace.taylor@example.com.au', password: 'velmora1' },
    site: 'https://www.velmora.com.au',
  },
};
