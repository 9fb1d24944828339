/**
 * What identifies a brand's store apps (the `phone` of its record): everything the Android and iOS
 * projects of the brand are made from (`npm run phone:sync`), so that a new brand needs no hand edit
 * of a native project.
 */
export interface PhoneApp {
  /** The Android application id and the iOS bundle id. */
  appId: string;
  /** The App Store id, for store links and the rating prompt. */
  appStoreId: string;
  /** The name under the icon. */
  displayName: string;
  /** Hosts whose https links open the app (Android app links, iOS associated domains). */
  linkHosts: string[];
  /** The custom scheme that opens the app (`<scheme>://…`). */
  urlScheme: string;
  /** Why the app asks for the position, shown by the phone's permission prompt. */
  positionUsage: string;
}

/** The store ids, as the configuration record carries them. */
export const marketIdOf = (app: PhoneApp) => ({ android: app.appId, ios: app.appStoreId });
