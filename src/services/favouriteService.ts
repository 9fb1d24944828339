import * as v from 'valibot';
import type { Services } from '@/app/services';
import { hasErrorCode, isSuccess, type ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import { maybe, record } from '@/core/shapes';
import * as ERROR_CODES from '@/resources/startupErrorCodes';

export const favouriteTypes = ['advert', 'category', 'merchant', 'location', 'item'] as const;
export type FavouriteType = (typeof favouriteTypes)[number];

export const favouriteSchema = record({
  /** The thing's `_id`; for an item, the `sku` of its variant. */
  document_id: v.string(),
  type: v.picklist(favouriteTypes),
  /** Used by stars while on screen; membership is decided by `document_id` alone. */
  is_favourite: maybe(v.boolean()),
});
export type Favourite = v.InferOutput<typeof favouriteSchema>;
export const favouriteListSchema = v.array(favouriteSchema);

export interface FavouriteService {
  getFavourites(): Favourite[];
  setFavourites(list: Favourite[] | null | undefined): void;
  clearFavourites(): void;
  isFavourite(document_id: string): boolean;
  /** Replaces the device copy with the backend's list when the reply succeeds. */
  updateFavouritesFromServer(): Promise<ApiResponse<Favourite[]>>;
  /** Backend first; the device copy gains the record on success or when it already was a favourite. */
  save(favourite: Favourite): Promise<ApiResponse>;
  /** Backend first; the device copy loses the thing on success or when it already was no favourite. */
  delete(favourite: Favourite): Promise<ApiResponse>;
}

const KEY = 'favourites';

export function createFavouriteService(deps: Pick<Services, 'localStorageService' | 'restService'>): FavouriteService {
  const service: FavouriteService = {
    getFavourites: () => deps.localStorageService.retrieve(KEY, favouriteListSchema) ?? [],
    setFavourites: (list) => deps.localStorageService.store(KEY, list ?? undefined),
    clearFavourites: () => deps.localStorageService.remove(KEY),
    isFavourite: (document_id) => service.getFavourites().some((entry) => entry.document_id === document_id),

    async updateFavouritesFromServer() {
      const reply = await deps.restService.get('/favourite', favouriteListSchema);
      if (isSuccess(reply)) service.setFavourites(reply.data);
      return reply;
    },

    async save(favourite) {
      const reply = await deps.restService.post(
        '/favourite',
        { document_id: favourite.document_id, type: favourite.type },
        v.unknown(),
      );
      if (isSuccess(reply) || hasErrorCode(reply, ERROR_CODES.FAVOURITE_OBJECT_ALREADY_FAVOURITED)) {
        const kept = favourite.is_favourite
          ? service.getFavourites().filter((entry) => entry.document_id !== favourite.document_id)
          : service.getFavourites();
        service.setFavourites([...kept, favourite]);
      }
      return reply;
    },

    async delete(favourite) {
      const reply = await deps.restService.delete(`/favourite/${pathSegment(favourite.document_id)}`, v.unknown());
      if (isSuccess(reply) || hasErrorCode(reply, ERROR_CODES.FAVOURITE_OBJECT_NOT_FAVOURITED)) {
        service.setFavourites(service.getFavourites().filter((entry) => entry.document_id !== favourite.document_id));
      }
      return reply;
    },
  };
  return service;
}
