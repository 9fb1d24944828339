import { computed, ref } from 'vue';
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import type { LateReply } from '@/core/lateReply';
import { withLongNames } from '@/filters/locationText';
import type { Location } from '@/services/locationService';
import { createLocationSearch } from './locationSearch';
import { locationRow, type LocationRow } from './locationRows';

/**
 * The rows of a searchable location list whose reply comes after the screen has entered, in the
 * order received (the backend decides it).
 */
export function lateLocationRows(
  services: Pick<Services, 'appState' | 'config_constants'>,
  pending: LateReply<ApiResponse<Location[]>>,
) {
  const locations = computed(() => (pending.reply?.data ?? []).map(withLongNames));
  const search = computed(() => createLocationSearch(locations.value));
  const term = ref('');
  // Rows are made once (again only when the position changes): a keystroke only shows and hides them.
  const allRows = computed(() => locations.value.map((location) => locationRow(services, location)));
  const matching = computed(() => new Set(search.value(term.value)));
  return {
    term,
    /** Every row, for the view to show or hide by `isShown`. */
    allRows,
    isShown: (row: LocationRow) => matching.value.has(row.location),
    /** The skeleton shows until the locations are there. */
    arrived: computed(() => pending.arrived),
    /** Only an empty reply (or a failed one, already shown) says so; a search that finds nothing shows an empty list. */
    noLocations: computed(() => pending.arrived && locations.value.length === 0),
  };
}
