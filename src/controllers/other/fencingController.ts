import { computed, ref } from 'vue';
import type { ScreenContext } from '@/routes/stateTypes';
import { radius_options, sorting_options, type SortingCriteria } from '@/resources/listOptions';
import { country_options } from '@/resources/countries';
import type { Choice } from '@/services/frameworkService.types';

/**
 * Whether a position lies in the country; true when either is unknown, so that a position still to
 * come or a country without a box changes nothing.
 */
function positionInCountry(position: { latitude?: number; longitude?: number } | null | undefined, country: string): boolean {
  const bounds = country_options.find((option) => option._id === country)?.bounds;
  if (!bounds || position?.latitude == null || position.longitude == null) return true;
  const { latitude, longitude } = position;
  return latitude >= bounds.south && latitude <= bounds.north && longitude >= bounds.west && longitude <= bounds.east;
}

/**
 * The list-preferences bar over advert lists: sort order and radius. Without a device position in
 * the chosen country (none at all, or one abroad) it drops "Closest", and widens the radius to no
 * limit so that every advert of the country still shows, newest first.
 */
export function fencingController(ctx: Pick<ScreenContext, 'services' | 'onDestroy'>) {
  const { fencingService, bus, appState, i18n } = ctx.services;
  const sortingChoices = ref<Choice<SortingCriteria>[]>(sorting_options.map((option) => ({ value: option.id, label: i18n(option.name) ?? '' })));
  const sorting = ref<SortingCriteria>(fencingService.getSortingCriteria());
  const radius = ref(fencingService.getRadius());

  function onSortingChange(value: SortingCriteria) {
    sorting.value = value;
    fencingService.setSortingCriteria(value);
  }

  function onRadiusChange(value: number) {
    radius.value = value;
    fencingService.setRadius(value);
  }

  function applyNoPositionFallback() {
    sortingChoices.value = sortingChoices.value.filter((choice) => choice.value !== 'distance');
    onSortingChange(sortingChoices.value[0].value);
    onRadiusChange(radius_options[radius_options.length - 1].id);
  }

  const unsubscribe = [
    bus.subscribe('sorting:changed', (value) => (sorting.value = value as SortingCriteria)),
    bus.subscribe('radius:changed', (value) => (radius.value = value)),
    bus.subscribe('geolocation:disabled', applyNoPositionFallback),
  ];
  ctx.onDestroy(() => unsubscribe.forEach((stop) => stop()));
  const positionHere = () => appState.geolocationEnabled && positionInCountry(appState.geolocation, fencingService.getCountry());
  if (!positionHere()) applyNoPositionFallback();

  return {
    sortingChoices,
    radiusChoices: radius_options.map((option): Choice<number> => ({ value: option.id, label: option.name })),
    sorting,
    radius,
    radiusShown: computed(positionHere),
    onSortingChange,
    onRadiusChange,
  };
}
