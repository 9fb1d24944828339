/*
 * Gives Velmora's phone app identity to phoneApps.ts; the `phone` block in velmora.ts holds the
 * same values, so change both together.
 */
import type { PhoneApp } from '../../phoneApp';

export const phoneApp: PhoneApp = {
  appId: 'au.com.velmora.app',
  appStoreId: '1438820517',
  displayName: 'Velmora',
  linkHosts: ['link.velmora.com.au'],
  urlScheme: 'velmora',
  positionUsage: 'Velmora uses your location to find the restaurants near you for pickup and delivery.',
};
