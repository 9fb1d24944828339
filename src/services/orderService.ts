import * as v from 'valibot';
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import { maybe, record } from '@/core/shapes';
import { locationSchema } from '@/services/locationService';
import { merchantSchema } from '@/services/merchantService';
import { promocodeCampaignSchema, type PromocodeCampaign } from './promocodeCampaign';

/**
 * The value can be of any type, so readers have to narrow it before use.
 */
export const keyValueSchema = record({ key: v.string(), value: v.unknown() });
export type KeyValue = v.InferOutput<typeof keyValueSchema>;

export const orderActionSchema = record({
  /** A status id or another action name ("loyalty_earn_captured"). */
  action: v.string(),
  reason: maybe(v.string()),
  details: maybe(v.array(keyValueSchema)),
  date_created: maybe(v.string()),
});
/**
 * `action` is an open text, not a fixed list, so code that branches on it needs a case for names
 * it does not know.
 */
export type OrderAction = v.InferOutput<typeof orderActionSchema>;

/**
 * Serves both the item's own variants and those of its add-ons. The SKU is required because the
 * selection refers to variants by it.
 */
const placedVariantsSchema = record({
  name: maybe(v.string()),
  variants: maybe(v.array(record({ sku: v.string(), name: maybe(v.string()), price: maybe(v.number()) }))),
});

/** A cart line as the placed order keeps it: the item's own fields and what was chosen, by SKU. */
export const placedCartLineSchema = record({
  _id: v.string(),
  name: maybe(v.string()),
  images: maybe(v.array(record({ path_to_file: maybe(v.string()) }))),
  variant_group: maybe(placedVariantsSchema),
  addon_groups: maybe(
    v.array(
      record({
        name: v.string(),
        addons: maybe(v.array(record({ name: maybe(v.string()), variant_group: maybe(placedVariantsSchema) }))),
      }),
    ),
  ),
  // What was chosen is read by name only, and the app fills in the rest (its own selection record).
  selected: maybe(
    v.object({
      sku: maybe(v.string()),
      addons: maybe(v.array(v.object({ sku: maybe(v.string()) }))),
      quantity: maybe(v.number()),
      notes: v.nullish(v.string()),
      modifiers: maybe(v.array(v.object({ name: maybe(v.string()), value: maybe(v.string()) }))),
    }),
  ),
});
/**
 * `selected` is flatter than the selection of a cart line being configured: it holds SKUs instead
 * of whole variants, and its add-ons are not grouped. To show a name or price, look the SKU up in
 * `variant_group` or in the add-ons' variant groups; the two selection types are not
 * interchangeable.
 */
export type PlacedCartLine = v.InferOutput<typeof placedCartLineSchema>;

/**
 * A total line needs its type and amount, while the name may be missing, so a display needs a
 * fallback label.
 */
export const placedTotalLineSchema = record({ type: v.string(), amount: v.number(), name: maybe(v.string()) });
export type PlacedTotalLine = v.InferOutput<typeof placedTotalLineSchema>;

/**
 * Even `_id` may be missing, so it cannot be relied on to identify the address.
 */
export const placedDeliveryAddressSchema = record({
  _id: maybe(v.string()),
  recipient_name: maybe(v.string()),
  address1: maybe(v.string()),
  address2: maybe(v.string()),
  suburb: maybe(v.string()),
  postcode: maybe(v.string()),
  state: maybe(v.string()),
});
export type DeliveryAddress = v.InferOutput<typeof placedDeliveryAddressSchema>;

/** One placed order, as GET /order/{_id} answers it. */
export const placedOrderSchema = record({
  _id: v.string(),
  number: maybe(v.union([v.number(), v.string()])),
  date_created: maybe(v.string()),
  approval_status: maybe(v.string()),
  action_history: maybe(v.array(orderActionSchema)),
  notes: maybe(v.array(record({ user: maybe(record({ _id: v.unknown() })), message: maybe(v.string()) }))),
  submitted_by: v.optional(v.unknown()),
  /** `status`: the hosted payment's, "paid", "declined" or "pending"; only "paid" is an order paid for. */
  payment: maybe(record({ status: maybe(v.string()), details: maybe(v.array(keyValueSchema)) })),
  collect: maybe(
    record({
      method: maybe(v.picklist(['pickup', 'delivery'])),
      time: maybe(record({ start: v.string(), end: v.string() })),
    }),
  ),
  delivery_address: maybe(placedDeliveryAddressSchema),
  location_snapshot: maybe(locationSchema),
  merchant_snapshot: maybe(merchantSchema),
  cart: maybe(v.array(placedCartLineSchema)),
  total_cart: maybe(v.number()),
  pre_total_gross: maybe(v.array(placedTotalLineSchema)),
  pre_total_net: maybe(v.array(placedTotalLineSchema)),
  total_net: maybe(v.number()),
});
export type PlacedOrder = v.InferOutput<typeof placedOrderSchema>;

export type { PromocodeCampaign, PromocodeDiscount as Discount } from './promocodeCampaign';

export interface OrderService {
  getOrderById(_id: string): Promise<ApiResponse<PlacedOrder>>;
  /** Submits an order; the reply is the new order, of which `_id` is read. */
  addOrder(order: unknown): Promise<ApiResponse<{ _id: string }>>;
  getPromocodecampaign(code: string, merchant_id: string | undefined): Promise<ApiResponse<PromocodeCampaign>>;
}

export function createOrderService(deps: Pick<Services, 'restService'>): OrderService {
  return {
    // Escaping keeps an id within its one path segment.
    getOrderById: (_id) => deps.restService.get(`/order/${pathSegment(_id)}`, placedOrderSchema),
    // The order goes out as given, with no shape check here, so building it correctly is the
    // caller's task. A success reply must carry a text `_id`.
    addOrder: (order) => deps.restService.post('/external/corvex/order', order, record({ _id: v.string() })),
    // Without a merchant id the last segment is dropped on the way, so code WINTER asks for
    // /promocodecampaign/WINTER.
    getPromocodecampaign: (code, merchant_id) =>
      deps.restService.get(
        `/promocodecampaign/${pathSegment(code)}/${pathSegment(merchant_id)}`,
        promocodeCampaignSchema,
      ),
  };
}
