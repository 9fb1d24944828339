import type { BrandAnswers } from '../scripts/brandMaker';

/**
 * The brand every test run makes with `npm run brand:new`'s code, builds, serves and removes again:
 * a South African brand whose members sign in with their e-mail address, unlike the brand its
 * sandbox starts from.
 */
export const MADE_BRAND: BrandAnswers = {
  id: 'quorvik',
  name: 'Quorvik',
  country: 'ZA',
  currency: 'ZAR',
  signin: 'email',
  colour: '#1d5c3a',
  site: 'https://www.quorvik.co.za',
  email: 'care@quorvik.co.za',
  phone: '0861 784 845',
  backend: 'https://api.quorvik.co.za',
  androidId: 'za.co.quorvik.app',
  iosId: '1690012345',
};

/** The project of the made brand in playwright.config.ts. */
export const MADE_BRAND_PROJECT = 'made-brand';
