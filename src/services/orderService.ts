import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import type { DeliveryAddress } from '@/services/addressService';
import type { Location } from '@/services/locationService';
import type { Merchant } from '@/services/merchantService';
import type { MenuItem } from '@/services/menuModel';
import type { PromocodeCampaign as Campaign, PromocodeDiscount } from '@/services/promocodeRules';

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

/** What was chosen on a placed line, named by SKU. */
export interface PlacedSelection {
  sku?: string;
  price?: number;
  addons?: { sku?: string; price?: number }[];
  quantity?: number;
  notes?: string | null;
  modifiers?: { name: string; value?: string }[];
}

/** A cart line as the placed order keeps it: the item's own fields and what was chosen. */
export interface PlacedCartLine extends MenuItem {
  selected?: PlacedSelection;
}

export interface PlacedTotalLine {
  type: string;
  amount: number;
  name?: string;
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
  delivery_address?: Partial<DeliveryAddress>;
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
  /** SKUs, for target "items". */
  items?: string[];
  /** Menu ids (`menu_id`), for target "menus". */
  menus?: string[];
}

/** A promo code campaign, as the promo code lookup answers it, with the discount of an order code. */
export interface PromocodeCampaign extends Campaign {
  discount?: Discount & PromocodeDiscount;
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
