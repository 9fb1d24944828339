/** A build setting as given, or undefined when it is missing or blank. */
export function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** The record without its undefined members, so that a missing setting leaves its key absent. */
export function definedOnly<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** Like `definedOnly`, and absent altogether when no member is left. */
export function presentOnly<T extends object>(record: T): T | undefined {
  const kept = definedOnly(record);
  return Object.keys(kept).length ? kept : undefined;
}

/**
 * The backend base address: the configured one, else the sandbox on the page's own origin in a
 * sandbox build, else the brand's backend.
 */
export function backendUrl(configured: string | undefined, brandBackend: string, sandbox: boolean): string {
  const url = setting(configured);
  if (url) return url.replace(/\/+$/, '');
  if (!sandbox) return brandBackend;
  const origin = typeof location === 'undefined' || import.meta.env.MODE === 'test' ? 'http://localhost' : location.origin;
  return `${origin}/app`;
}

/** The maps script address for a maps key, or undefined without a key. */
export function googleMapsUrl(key: string | undefined): string | undefined {
  const value = setting(key);
  return value && `https://maps.googleapis.com/maps/api/js?libraries=places&key=${encodeURIComponent(value)}`;
}

/** The members of `accountSettings`: they identify accounts or hold keys, so reports leave them out. */
export const ACCOUNT_SETTING_NAMES = [
  'stripeKey',
  'gtmMobileId',
  'gtmDesktopId',
  'keen',
  'facebookAppId',
  'googleAppId',
  'googleMapsUrl',
  'onesignal',
  'errorReporterKey',
] as const;

/** The record without the account ids and keys of its build settings. */
export function withoutAccountSettings<T extends object>(record: T): Omit<T, (typeof ACCOUNT_SETTING_NAMES)[number]> {
  const names = new Set<string>(ACCOUNT_SETTING_NAMES);
  return Object.fromEntries(Object.entries(record).filter(([key]) => !names.has(key))) as Omit<T, (typeof ACCOUNT_SETTING_NAMES)[number]>;
}

/**
 * The account ids and keys of outside services, each from its build setting. Each is read by its full
 * name: the bundler inlines exactly those, where the whole of `import.meta.env` would carry every
 * `VITE_` variable of the build machine into the page.
 */
export function accountSettings() {
  return definedOnly({
    stripeKey: setting(import.meta.env.VITE_STRIPE_KEY),
    gtmMobileId: setting(import.meta.env.VITE_GTM_MOBILE_ID),
    gtmDesktopId: setting(import.meta.env.VITE_GTM_DESKTOP_ID),
    keen: presentOnly({
      projectId: setting(import.meta.env.VITE_KEEN_PROJECT_ID),
      writeKey: setting(import.meta.env.VITE_KEEN_WRITE_KEY),
    }),
    facebookAppId: setting(import.meta.env.VITE_FACEBOOK_APP_ID),
    googleAppId: setting(import.meta.env.VITE_GOOGLE_APP_ID),
    googleMapsUrl: googleMapsUrl(import.meta.env.VITE_GOOGLE_MAPS_KEY),
    onesignal: presentOnly({
      appId: setting(import.meta.env.VITE_ONESIGNAL_APP_ID),
      googleProjectNumber: setting(import.meta.env.VITE_ONESIGNAL_GOOGLE_PROJECT_NUMBER),
    }),
    errorReporterKey: setting(import.meta.env.VITE_ERROR_REPORTER_KEY),
  });
}
