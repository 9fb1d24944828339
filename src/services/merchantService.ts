import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';

export interface ImageFile {
  path_to_file?: string;
}

export interface Merchant {
  _id: string;
  display_name?: string;
  logo?: ImageFile;
  phone?: string;
  web_url?: string;
}

export interface MerchantService {
  getMerchantById(_id: string): Promise<ApiResponse<Merchant>>;
  getMerchants(page_size: number, page_number: number): Promise<ApiResponse<Merchant[]>>;
  getMerchantsByIds(ids: string[], page_size: number, page_number: number): Promise<ApiResponse<Merchant[]>>;
}

export function createMerchantService(deps: Pick<Services, 'restService' | 'fencingService'>): MerchantService {
  const country = () => pathSegment(deps.fencingService.getCountry());
  return {
    getMerchantById: (_id) => deps.restService.get(`/merchant/${pathSegment(_id)}`),
    getMerchants: (page_size, page_number) =>
      deps.restService.get(`/merchant/all/${country()}/${page_size}/${page_number}`),
    getMerchantsByIds: (ids, page_size, page_number) =>
      deps.restService.get(`/merchant/byids/${country()}/${pathSegment(ids)}/${page_size}/${page_number}`),
  };
}
