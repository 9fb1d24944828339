import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import type { Location } from '@/services/locationService';
import type { Merchant } from '@/services/merchantService';

export interface KeyValue {
  key: string;
  value: unknown;
}

export interface OrderAction {
  /** A status id or another action name ("loyalty_earn_captured"). */
  action: string;
  reason?: string;
  details?: KeyValue[];
  date_created?: string;
}

/** A cart line as the placed order keeps it: the item's own fields and what was chosen, by SKU. */
export interface PlacedCartLine {
  _id: string;
  name?: string;
  images?: { path_to_file?: string }[];
  variant_group?: { name?: string; variants?: { sku: string; name?: string; price?: number }[] };
  addon_groups?: {
    name: string;
    addons?: { name?: string; variant_group?: { variants?: { sku: string; name?: string; price?: number }[] } }[];
  }[];
  selected?: {
    sku?: string;
    addons?: { sku?: string }[];
    quantity?: number;
    notes?: string | null;
    modifiers?: { name?: string; value?: string }[];
  };
}

export interface PlacedTotalLine {
  type: string;
  amount: number;
  name?: string;
}

export interface DeliveryAddress {
  _id?: string;
  recipient_name?: string;
  address1?: string;
  address2?: string;
  suburb?: string;
  postcode?: string;
  state?: string;
  [key: string]: unknown;
}

/** One placed order, as GET /order/{_id} answers it. */
export interface PlacedOrder {
  _id: string;
  number?: number | string;
  date_created?: string;
  approval_status?: string;
  action_history?: OrderAction[];
  notes?: { user?: { _id?: unknown }; message?: string }[];
  submitted_by?: unknown;
  payment?: { details?: KeyValue[] };
  collect?: { method?: 'pickup' | 'delivery'; time?: { start: string; end: string } };
  delivery_address?: DeliveryAddress;
  location_snapshot?: Location;
  merchant_snapshot?: Merchant;
  cart?: PlacedCartLine[];
  total_cart?: number;
  pre_total_gross?: PlacedTotalLine[];
  pre_total_net?: PlacedTotalLine[];
  total_net?: number;
}

/** The discount of a promo code campaign for orders. */
export interface Discount {
  target?: string;
  type?: string;
  amount?: number;
  items?: string[];
  menus?: string[];
}

/** A promo code campaign, as the promo code lookup answers it. */
export interface PromocodeCampaign {
  _id: string;
  code: string;
  status?: string;
  start_date?: string;
  end_date?: string;
  channels?: string[];
  is_for_full_users?: boolean;
  limit?: { max_per_user?: number | null; max_discount?: number | null };
  used_by_user_count?: number;
  discount?: Discount;
}

export interface OrderService {
  getOrderById(_id: string): Promise<ApiResponse<PlacedOrder>>;
  /** Submits an order; the reply is the new order, of which `_id` is read. */
  addOrder(order: unknown): Promise<ApiResponse<{ _id: string }>>;
  getPromocodecampaign(code: string, merchant_id: string | undefined): Promise<ApiResponse<PromocodeCampaign>>;
}

export function createOrderService(deps: Pick<Services, 'restService'>): OrderService {
  return {
    getOrderById: (_id) => deps.restService.get(`/order/${pathSegment(_id)}`),
    addOrder: (order) => deps.restService.post('/external/corvex/order', order),
    getPromocodecampaign: (code, merchant_id) =>
      deps.restService.get(`/promocodecampaign/${pathSegment(code)}/${pathSegment(merchant_id)}`),
  };
}
