/*
 * Describes the coupon screens: three status tabs inside an abstract list frame, and a detail
 * screen addressed by id. All go through `needing`, so the `vouchercodes` feature is loaded before
 * a resolve touches `vouchercodeResolver`. The tabs share one view and differ by status.
 */
import { lateReply } from '@/core/lateReply';
import { needing, type FeatureState, type StateDefinition } from './stateTypes';
import type { VouchercodeStatus } from '@/services/vouchercodeService';

const listContentView = () => import('@/views/vouchercode/listContent.vue');

const tab = (name: string, status: VouchercodeStatus): FeatureState<'vouchercodes'> => ({
  name,
  url: `/vouchercode/list/${status}`,
  parent: 'vouchercodeList',
  tab: status,
  cache: true,
  view: listContentView,
  // The tab enters at once and shows its skeleton while the coupons are on the way.
  resolve: { vouchercodesResponse: async (services) => lateReply(services.vouchercodeResolver.getVouchercodesByUser(status)) },
});

export const vouchercodeRoutes: StateDefinition[] = needing(['vouchercodes'], [
  {
    name: 'vouchercodeList',
    abstract: true,
    cache: false,
    view: () => import('@/views/vouchercode/list.vue'),
  },
  tab('vouchercodeIssuedList', 'issued'),
  tab('vouchercodeRedeemedList', 'redeemed'),
  tab('vouchercodeExpiredList', 'expired'),
  {
    name: 'vouchercodeDetail',
    url: '/vouchercode/detail/:_id',
    cache: false,
    view: () => import('@/views/vouchercode/detail.vue'),
    resolve: {
      // Without `lateReply` the screen waits for the coupon itself, and a rejection keeps the
      // current screen.
      vouchercodeResponse: (services, params) => services.vouchercodeResolver.getVouchercodeById(String(params._id)),
    },
  },
]);
