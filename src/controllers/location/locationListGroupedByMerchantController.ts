import { computed, ref } from 'vue';
import type { ApiResponse } from '@/core/apiResponse';
import type { LateReply } from '@/core/lateReply';
import type { ScreenContext } from '@/routes/stateTypes';
import type { Location } from '@/services/locationService';
import { locationRow, type LocationRow } from './locationRows';

export interface LocationListGroupedResolved {
  locationsResponse: LateReply<Pick<ApiResponse<Location[]>, 'data'>>;
}

export interface MerchantGroup {
  merchantId: string;
  merchantName: string;
  rows: LocationRow[];
}

/** Groups by merchant `_id`, groups in the order their first location appears. */
export function groupByMerchant(rows: LocationRow[]): MerchantGroup[] {
  // A `Map` iterates in insertion order, which gives the groups their order.
  const groups = new Map<string, MerchantGroup>();
  for (const row of rows) {
    // Locations without a merchant share one group under the empty id.
    const merchantId = row.location.merchant?._id ?? '';
    let group = groups.get(merchantId);
    if (!group) {
      // The first row names the group; a different name on a later row is ignored.
      group = { merchantId, merchantName: row.location.merchant?.display_name ?? '', rows: [] };
      groups.set(merchantId, group);
    }
    group.rows.push(row);
  }
  return [...groups.values()];
}

export function locationListGroupedByMerchantController(ctx: ScreenContext<LocationListGroupedResolved>) {
  const { services } = ctx;
  const pending = ctx.resolved.locationsResponse;
  const locations = computed(() => pending.reply?.data ?? []);
  const rows = computed(() => locations.value.map((location) => locationRow(services, location)));
  const groups = computed(() => groupByMerchant(rows.value));
  const openGroup = ref<string>();

  return {
    /** One merchant: a flat list of rows, without groups. */
    grouped: !services.config_constants.isSingleMerchant,
    rows,
    groups,
    isOpen: (group: MerchantGroup) => openGroup.value === group.merchantId,
    /** At most one group is open; tapping the open one closes it. */
    toggle(group: MerchantGroup) {
      openGroup.value = openGroup.value === group.merchantId ? undefined : group.merchantId;
    },
    /** The skeleton shows until the locations are there. */
    arrived: computed(() => pending.arrived),
    /** An empty reply, or a failed one (already shown). */
    noLocations: computed(() => pending.arrived && locations.value.length === 0),
    open: (location: Location) => services.frameworkService.navigateTo('locationDetail', { _id: location._id }),
  };
}
