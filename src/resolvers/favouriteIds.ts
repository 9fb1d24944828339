import type { Services } from '@/app/services';

/** The ids of the stored favourites of one kind, read from the device copy now. */
export function favouriteIds(favouriteService: Services['favouriteService'], type: string): string[] {
  return favouriteService
    .getFavourites()
    .filter((favourite) => favourite.type === type)
    .map((favourite) => favourite.document_id);
}
