import type { BrandConfig, BrandTexts } from './brandTypes';
import type { PhoneApp } from './phoneApp';
import type { WebAppLook } from './webApp';

/**
 * Everything that makes a brand, in the one file `src/resources/brands/<id>.ts`. Plain data, so
 * that the build, the servers and the tests read it as the app does: the build derives the page's
 * content policy, manifest, splash and icons from it, and the app adds the release and the build
 * settings (`brandConfig`).
 */
export interface BrandRecord {
  /** The `BRAND` build setting and the name of the brand's files and folders. */
  id: string;
  /** The app's name, as the home screen, the splash and the manifest show it. */
  name: string;
  /** The backend's origin; a build's `VITE_BASE_API_URL` takes its place. */
  backendHost: string;
  /** The brand's web site (terms, privacy). */
  site: string;
  /** Customer-care and gifting contacts, written into the texts. */
  contact: { email: string; phone: string; phoneLink: string; giftingEmail: string };
  /** The installed web app's look; its name is the brand's. */
  web: Omit<WebAppLook, 'name'>;
  /** The brand's Android and iOS apps: what `npm run phone:sync` makes their projects from. */
  phone: PhoneApp;
  /**
   * The configuration record, without what every build adds (release, backend, build settings, date
   * form) and the store ids, which are the phone apps'.
   */
  config: Omit<BrandConfig, 'version' | 'commitSHA' | 'commitTime' | 'baseAPIUrl' | 'shareUrl' | 'dateRegex' | 'marketId'>;
  texts: BrandTexts;
}

/** Gives a brand file its type. */
export function defineBrand(record: BrandRecord): BrandRecord {
  return record;
}

/**
 * What `npm run brand:new` writes where it cannot know the value; the build refuses a brand that
 * still holds one.
 */
export const UNFILLED = 'FILL-IN';

/** Where in the record a value is still unfilled, as dotted paths (`phone.appStoreId`). */
export function unfilledValues(value: unknown, path = ''): string[] {
  if (typeof value === 'string') return value.includes(UNFILLED) ? [path] : [];
  if (value && typeof value === 'object' && !(value instanceof RegExp)) {
    return Object.entries(value).flatMap(([key, member]) => unfilledValues(member, path ? `${path}.${key}` : key));
  }
  return [];
}

/** The brand's look as the web app manifest, the splash and the icon take it. */
export function webAppLook(record: BrandRecord): WebAppLook {
  return { name: record.name, ...record.web };
}

/** A brand's contacts as the links its texts write in markup. */
export function contactLinks(contact: { phone: string; phoneLink: string }) {
  return {
    mail: (address: string) => `<a href="mailto:${address}">${address}</a>`,
    call: `<a href="${contact.phoneLink}">${contact.phone}</a>`,
  };
}
