import { DateTime } from 'luxon';
import { hasErrorCode, type ApiResponse } from '@/core/apiResponse';
import * as ERROR_CODES from '@/resources/errorCodes';
import type { PlatformName } from '@/platform/platform';
import type { FrameworkService } from '@/services/frameworkService.types';
import type { PromocodeCampaign } from './promocodeCampaign';

// The record's shape lives apart, so that services of the first screen can check replies with it
// without bringing these rules and their date library there.
export { promocodeCampaignSchema, promocodeDiscountSchema, type PromocodeCampaign, type PromocodeDiscount } from './promocodeCampaign';

export interface PromocodeCheck {
  platform: PlatformName;
  isLoggedIn: boolean;
  now?: DateTime;
  /**
   * Order codes are read as wall-clock times of the restaurant's zone (anything after the seconds,
   * a zone letter included, ignored); without a zone the dates are compared as instants.
   */
  zone?: string;
}

export const INVALID_PROMOCODE = 'This promo code is invalid.';

function readDate(text: string | undefined, zone: string | undefined): DateTime {
  if (!text) return DateTime.invalid('absent');
  return zone ? DateTime.fromISO(text.slice(0, 19), { zone }) : DateTime.fromISO(text, { setZone: true });
}

/** Whether now lies in the campaign's window, both ends included. A missing or unreadable end fails. */
export function isWithinDates(campaign: PromocodeCampaign, now: DateTime, zone?: string): boolean {
  const start = readDate(campaign.start_date, zone);
  const end = readDate(campaign.end_date, zone);
  return start.isValid && end.isValid && now >= start && now <= end;
}

/** The member rule: open to everyone, or a signed-in member within the per-member limit (0 or absent: none). */
export function isAllowedForUser(campaign: PromocodeCampaign, isLoggedIn: boolean): boolean {
  if (!campaign.is_for_full_users) return true;
  if (!isLoggedIn) return false;
  const max = campaign.limit?.max_per_user;
  return !max || max > (campaign.used_by_user_count ?? 0);
}

/**
 * The rules every promo code must pass, wherever it is used: a record, active, in its dates, for
 * this platform and this user. Each use adds its own rule for what the code discounts.
 */
export function isPromocodeUsable(campaign: PromocodeCampaign | null | undefined, check: PromocodeCheck): campaign is PromocodeCampaign {
  if (!campaign || campaign.status !== 'active') return false;
  if (!isWithinDates(campaign, check.now ?? DateTime.now(), check.zone)) return false;
  if (!Array.isArray(campaign.channels) || !campaign.channels.includes(check.platform)) return false;
  return isAllowedForUser(campaign, check.isLoggedIn);
}

/** A failed lookup: an unknown code is invalid, anything else the generic error. */
export function showPromocodeLookupFailure(frameworkService: FrameworkService, reply: ApiResponse): Promise<void> | void {
  if (hasErrorCode(reply, ERROR_CODES.PROMOCODE_NOT_FOUND)) return frameworkService.showAlert(INVALID_PROMOCODE);
  return frameworkService.showError(reply.data);
}
