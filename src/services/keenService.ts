import type { Services } from '@/app/services';
import { withoutPrivateFields } from '@/core/personalData';

export interface KeenService {
  /**
   * Records one analytics event; a signed-in member rides along as `data.user`, by their id alone.
   * Card data, payment references, credentials, names and contact details stay out of it. Does
   * nothing when the brand has no analytics account.
   */
  recordEvent(name: string, data?: Record<string, unknown> | null): void;
}

// Enrichments the analytics service computes from the request on its side.
const ADDONS = [
  { name: 'keen:ua_parser', input: { ua_string: 'user_agent' }, output: 'parsed_user_agent' },
  { name: 'keen:ip_to_geo', input: { ip: 'ip_address' }, output: 'ip_geo_info' },
  { name: 'keen:date_time_parser', input: { date_time: 'keen.timestamp' }, output: 'timestamp_info' },
];

export function createKeenService(deps: Pick<Services, 'config_constants' | 'appState' | 'keenClient'>): KeenService {
  return {
    recordEvent(name, data) {
      const project = deps.config_constants.keen;
      if (!project || Object.keys(project).length === 0) return;
      // The user goes on a copy: the caller's record may still be shown or sent elsewhere.
      const member = deps.appState.loggedInUser;
      const eventData = deps.appState.isLoggedIn ? { ...data, user: { _id: member?._id } } : data;
      deps.keenClient.addEvent(project, name, {
        user_agent: '${keen.user_agent}',
        ip_address: '${keen.ip}',
        keen: { addons: ADDONS },
        data: withoutPrivateFields(eventData),
      });
    },
  };
}
