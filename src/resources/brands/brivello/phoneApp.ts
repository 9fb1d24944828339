/*
 * Gives Brivello's phone app identity to phoneApps.ts; the `phone` block in brivello.ts holds the
 * same values, so change both together.
 */
import type { PhoneApp } from '../../phoneApp';

export const phoneApp: PhoneApp = {
  appId: 'za.co.brivello.app',
  appStoreId: '1296417580',
  displayName: 'Brivello',
  linkHosts: ['link.brivello.co.za'],
  urlScheme: 'brivello',
  positionUsage: 'Brivello uses your location to show the restaurants and promotions nearest you.',
};
