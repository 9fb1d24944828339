/*
 * Gives the merchant screen an endless list over the resolved fetcher and opens the locations of a
 * chosen merchant.
 */
import type { Fetcher } from '@/core/Fetcher';
import type { ScreenContext } from '@/routes/stateTypes';
import type { Merchant } from '@/services/merchantService';
import { createEndlessList } from '@/controllers/endlessList';

export interface MerchantListResolved {
  merchantsFetcher: Fetcher<Merchant>;
}

export function merchantListController(ctx: ScreenContext<MerchantListResolved>) {
  const { frameworkService } = ctx.services;
  return {
    list: createEndlessList(frameworkService, ctx.resolved.merchantsFetcher),
    // Passes on just the id, not the merchant record.
    open: (merchant: Merchant) => frameworkService.navigateTo('locationListByMerchant', { _id: merchant._id }),
  };
}
