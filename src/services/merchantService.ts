/*
 * Fetches merchants one by one, as a paged list for the current country, or as a paged selection
 * by ids. Replies are described by the schemas here, which the menu and order models also build
 * on.
 */
import * as v from 'valibot';
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import { maybe, record } from '@/core/shapes';

/**
 * The menu model uses this shape too, for item, section and hero images.
 */
export const imageFileSchema = record({ path_to_file: maybe(v.string()) });
export type ImageFile = v.InferOutput<typeof imageFileSchema>;

/**
 * Placed orders check their merchant snapshot against this same schema, so a field made required
 * here is then demanded of orders as well.
 */
export const merchantSchema = record({
  _id: v.string(),
  display_name: maybe(v.string()),
  logo: maybe(imageFileSchema),
  phone: maybe(v.string()),
  web_url: maybe(v.string()),
});
export type Merchant = v.InferOutput<typeof merchantSchema>;
const merchantListSchema = v.array(merchantSchema);

export interface MerchantService {
  getMerchantById(_id: string): Promise<ApiResponse<Merchant>>;
  getMerchants(page_size: number, page_number: number): Promise<ApiResponse<Merchant[]>>;
  getMerchantsByIds(ids: string[], page_size: number, page_number: number): Promise<ApiResponse<Merchant[]>>;
}

export function createMerchantService(deps: Pick<Services, 'restService' | 'fencingService'>): MerchantService {
  // Read per query, so the lists follow a change of country.
  const country = () => pathSegment(deps.fencingService.getCountry());
  return {
    getMerchantById: (_id) => deps.restService.get(`/merchant/${pathSegment(_id)}`, merchantSchema),
    getMerchants: (page_size, page_number) =>
      deps.restService.get(`/merchant/all/${country()}/${page_size}/${page_number}`, merchantListSchema),
    getMerchantsByIds: (ids, page_size, page_number) =>
      deps.restService.get(
        `/merchant/byids/${country()}/${pathSegment(ids)}/${page_size}/${page_number}`,
        merchantListSchema,
      ),
  };
}
