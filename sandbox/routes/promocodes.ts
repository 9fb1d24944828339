import { DateTime } from 'luxon';
import { fail, ok, type SandboxApi } from '../api';
import type { SandboxDb } from '../db';
import { ERRORS } from '../errors';

/**
 * A promo code campaign as kept: the record the app reads plus `used_by`, one member `_id` per use,
 * from which each member's `used_by_user_count` is counted.
 */
export type Campaign = Record<string, any> & { _id: string; code: string; used_by?: string[] };

export function findCampaignByCode(db: SandboxDb, code: string): Campaign | undefined {
  const wanted = code.trim().toUpperCase();
  return db.list<Campaign>('promocodes').find((campaign) => campaign.code.toUpperCase() === wanted);
}

export function campaignView(campaign: Campaign, userId: string | undefined) {
  const { used_by: usedBy = [], ...record } = campaign;
  return { ...record, used_by_user_count: userId ? usedBy.filter((id) => id === userId).length : 0 };
}

export function recordCampaignUse(db: SandboxDb, campaignId: string, userId: string | undefined): void {
  const campaign = db.find<Campaign>('promocodes', campaignId);
  if (campaign && userId) (campaign.used_by ??= []).push(userId);
}

/**
 * Why a purchase may not use the campaign, or undefined when it may. With a `zone` the validity
 * window is read as wall-clock times of that zone (restaurant orders), else as instants.
 */
export function campaignRefusal(
  campaign: Campaign,
  member: Record<string, any> | undefined,
  now: number,
  zone?: string,
): string | undefined {
  if (campaign.status !== 'active') return ERRORS.PROMOCODE_NOT_FOUND;
  const read = (text: string) =>
    zone ? DateTime.fromISO(String(text).slice(0, 19), { zone }) : DateTime.fromISO(String(text), { setZone: true });
  if (now < +read(campaign.start_date) || now > +read(campaign.end_date)) return ERRORS.PROMOCODE_INVALID_TIME;
  if (campaign.is_for_full_users && !member) return ERRORS.PROMOCODE_IS_FOR_REGISTERED_USERS;
  return undefined;
}

export default (api: SandboxApi) => {
  // An absent merchant id loses its segment on the way (GET paths drop "/undefined").
  for (const path of ['/promocodecampaign/:code/:merchant_id', '/promocodecampaign/:code']) {
    api.app.get<{ Params: { code: string; merchant_id?: string } }>(path, async (request) => {
      const campaign = findCampaignByCode(api.db, request.params.code);
      if (!campaign) return fail(ERRORS.PROMOCODE_NOT_FOUND);
      if (campaign.merchant !== request.params.merchant_id) return fail(ERRORS.PROMOCODE_INCORRECT_MERCHANT);
      return ok(campaignView(campaign, api.optionalMember(request)?._id));
    });
  }
};
