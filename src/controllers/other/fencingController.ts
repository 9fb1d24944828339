import { computed, ref } from 'vue';
import type { ScreenContext } from '@/routes/stateTypes';
import { radius_options, sorting_options, type SortingCriteria } from '@/resources/listOptions';
import type { Choice } from '@/services/frameworkService.types';

/**
 * The list-preferences bar over advert lists: sort order and radius. Without a device position in
 * the chosen country (none at all, or one abroad) it offers no "Closest" and no radius: the fencing
 * service has then chosen newest first with no limit, which the list asked with.
 */
export function fencingController(ctx: Pick<ScreenContext, 'services' | 'onDestroy'>) {
  const { fencingService, bus, i18n } = ctx.services;
  fencingService.applyNoPositionFallback();
  const sorting = ref<SortingCriteria>(fencingService.getSortingCriteria());
  const radius = ref(fencingService.getRadius());
  const positionHere = computed(() => fencingService.positionHere());
  const sortingChoices = computed(() =>
    sorting_options
      .filter((option) => positionHere.value || option.id !== 'distance')
      .map((option): Choice<SortingCriteria> => ({ value: option.id, label: i18n(option.name) ?? '' })),
  );

  function onSortingChange(value: SortingCriteria) {
    sorting.value = value;
    fencingService.setSortingCriteria(value);
  }

  function onRadiusChange(value: number) {
    radius.value = value;
    fencingService.setRadius(value);
  }

  const unsubscribe = [
    bus.subscribe('sorting:changed', (value) => (sorting.value = value as SortingCriteria)),
    bus.subscribe('radius:changed', (value) => (radius.value = value)),
  ];
  ctx.onDestroy(() => unsubscribe.forEach((stop) => stop()));

  return {
    sortingChoices,
    radiusChoices: radius_options.map((option): Choice<number> => ({ value: option.id, label: option.name })),
    sorting,
    radius,
    radiusShown: positionHere,
    onSortingChange,
    onRadiusChange,
  };
}
