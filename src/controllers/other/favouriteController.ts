/*
 * Backs a star button that saves or removes one item as a favourite. The starting fill comes from
 * the stored favourites; a tap sends a copy of the record through the favourite service, and a
 * success reply records the event, flips the flag and toasts, in that order. The flag also picks
 * the direction of the next tap, so after a failure the same operation can be tried again.
 */
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/routes/stateTypes';
import { busyAction } from '@/controllers/busyAction';
import type { ApiResponse } from '@/core/apiResponse';
import { CODE } from '@/resources/response_enum';
import type { Favourite, FavouriteType } from '@/services/favouriteService';

export interface FavouriteStarProps {
  type: FavouriteType;
  id: string;
  /** Goes only into the analytics data. */
  merchantId?: string;
}

/** The favourite star of category, merchant and restaurant rows. */
export function favouriteController(ctx: Pick<ScreenContext, 'services'>, props: FavouriteStarProps) {
  const { favouriteService, keenService, frameworkService, appState } = ctx.services;
  // Matched by `document_id` alone and looked up once, at creation.
  const stored = favouriteService.getFavourites().find((entry) => entry.document_id === props.id);
  // Spreading the entry adds the flag to a new object and leaves the stored one without it.
  const record = reactive<Favourite>(
    stored ? { ...stored, is_favourite: true } : { document_id: props.id, type: props.type, is_favourite: false },
  );

  async function change(
    operation: (favourite: Favourite) => Promise<ApiResponse>,
    outcome: { event: string; isFavourite: boolean; toast: string },
  ) {
    // A plain snapshot: the event below reports the flag as it was at the tap, even though the
    // record changes afterwards.
    const copy = { ...record };
    // A transport failure has already been reported by the HTTP filter.
    const reply = await operation(copy).catch(() => undefined);
    if (!reply) return;
    if (reply.response_code !== CODE.SUCCESS) {
      frameworkService.showError(reply.data);
      return;
    }
    keenService.recordEvent(outcome.event, { favourite: copy, merchant_id: props.merchantId });
    // Flipped only once the reply is known to be good, so a failure leaves nothing to roll back.
    record.is_favourite = outcome.isFavourite;
    frameworkService.showToast(outcome.toast);
  }

  return {
    shown: computed(() => appState.isLoggedIn),
    isFavourite: computed(() => Boolean(record.is_favourite)),
    toggle: busyAction(() =>
      record.is_favourite
        ? change((favourite) => favouriteService.delete(favourite), {
            event: 'favourites_remove',
            isFavourite: false,
            toast: 'Favourite removed',
          })
        : change((favourite) => favouriteService.save(favourite), {
            event: 'favourites_add',
            isFavourite: true,
            toast: 'Favourite added',
          }),
    ),
  };
}
