import * as v from 'valibot';
import { maybe, record } from '@/core/shapes';

/** What a promo code takes off: `giftcards` for gift-card codes, other lists for order codes. */
export const promocodeDiscountSchema = record({
  target: maybe(v.string()),
  type: maybe(v.string()),
  /** Cents for "value", percent for "percentage". */
  amount: maybe(v.number()),
  /** Gift-card face values (cents) the code applies to. */
  giftcards: maybe(v.array(v.number())),
  /** True-like: the recipient gets the discount as extra value. */
  upsell: maybe(v.boolean()),
  /** Order codes: the SKUs or menus the discount is on. */
  items: maybe(v.array(v.string())),
  menus: maybe(v.array(v.string())),
});
export type PromocodeDiscount = v.InferOutput<typeof promocodeDiscountSchema>;

/** The promo code campaign record of `GET /promocodecampaign/{code}/{merchant_id}`, for gift cards and orders. */
export const promocodeCampaignSchema = record({
  _id: v.string(),
  code: v.string(),
  status: maybe(v.string()),
  start_date: maybe(v.string()),
  end_date: maybe(v.string()),
  channels: maybe(v.array(v.string())),
  is_for_full_users: maybe(v.boolean()),
  limit: maybe(record({ max_per_user: maybe(v.number()), max_discount: maybe(v.number()) })),
  used_by_user_count: maybe(v.number()),
  discount: maybe(promocodeDiscountSchema),
});
export type PromocodeCampaign = v.InferOutput<typeof promocodeCampaignSchema>;
