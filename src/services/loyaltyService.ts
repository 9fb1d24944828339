/*
 * Reads the member's loyalty card, transactions and spendable cashback, plus a location's details,
 * from the backend. Each query hands the REST client a path together with the schema of the
 * expected data, and the exported types are inferred from those same schemas. The card alone also
 * goes through the offline copy service, which can answer from the last kept copy when a load gets
 * no answer. The service holds no state of its own.
 */
import * as v from 'valibot';
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import { maybe, record } from '@/core/shapes';

/**
 * `end_date` is checked as a text only, so code that compares dates has to cope with a text that
 * does not parse.
 */
export const issuedVoucherSchema = record({
  status: maybe(v.string()),
  code: maybe(v.string()),
  description: maybe(v.string()),
  end_date: maybe(v.string()),
});
export type IssuedVoucher = v.InferOutput<typeof issuedVoucherSchema>;

export const additionalDataSchema = v.array(record({ key: v.string(), value: v.string() }));

/**
 * Used twice for the card: for the network reply and for reading back the kept offline copy. A
 * copy stored under an older shape that no longer fits counts as absent, so tightening a field
 * here can also empty the offline card.
 */
export const loyaltyDetailsSchema = record({
  first_name: maybe(v.string()),
  last_name: maybe(v.string()),
  balance: maybe(
    record({
      points_balance: maybe(v.number()),
      points_to_next_voucher: maybe(v.number()),
      cash_balance: maybe(v.number()),
    }),
  ),
  issued_vouchers: maybe(v.array(issuedVoucherSchema)),
  additional_data: maybe(additionalDataSchema),
  email: maybe(v.string()),
  mobile: maybe(v.string()),
  mobile_country: maybe(v.string()),
  birthday: maybe(v.string()),
  gender: maybe(v.string()),
  email_subscription: maybe(v.boolean()),
  sms_subscription: maybe(v.boolean()),
  favourite_food: v.nullish(v.string()),
  favourite_location: v.nullish(v.string()),
});
export type LoyaltyDetails = v.InferOutput<typeof loyaltyDetailsSchema>;

/** A bill paid at a restaurant of the loyalty programme; money in cents. */
export const loyaltyTransactionSchema = record({
  transaction_id: maybe(v.string()),
  date_created: maybe(v.string()),
  store_transacted: maybe(v.string()),
  amount_spent: maybe(v.number()),
  points_earned: maybe(v.number()),
  points_redeemed: maybe(v.number()),
  cash_earned: maybe(v.number()),
  cash_redeemed: maybe(v.number()),
});
export type LoyaltyTransaction = v.InferOutput<typeof loyaltyTransactionSchema>;
/**
 * Current and archived transactions share this list shape, so a field changed for one changes for
 * both.
 */
const transactionListSchema = v.array(loyaltyTransactionSchema);

export interface LoyaltyService {
  getLoyaltyDetails(): Promise<ApiResponse<LoyaltyDetails>>;
  /**
   * No fields are declared for the reply, so callers get unknown values and must narrow each one
   * before use.
   */
  getLocationDetails(_id: string): Promise<ApiResponse<Record<string, unknown>>>;
  getTransactions(): Promise<ApiResponse<LoyaltyTransaction[]>>;
  getArchivedTransactions(): Promise<ApiResponse<LoyaltyTransaction[]>>;
  /** The cashback the member may spend now, in cents. */
  getBalance(): Promise<ApiResponse<{ available_balance: number }>>;
}

export function createLoyaltyService(deps: Pick<Services, 'restService' | 'offlineCopyService'>): LoyaltyService {
  return {
    // The member's card stays readable without a network, from its last load.
    getLoyaltyDetails: () =>
      deps.offlineCopyService.keep('loyaltyDetails', loyaltyDetailsSchema, () =>
        deps.restService.get('/external/corvex/user/details', loyaltyDetailsSchema),
      ),
    getLocationDetails: (_id) =>
      deps.restService.get(`/external/corvex/location/${pathSegment(_id)}`, record({})),
    // Goes straight to the REST client without a kept copy, so unlike the card it fails when there
    // is no network.
    getTransactions: () => deps.restService.get('/external/corvex/user/transactions', transactionListSchema),
    getArchivedTransactions: () =>
      deps.restService.get('/external/corvex/user/archivedtransactions', transactionListSchema),
    // The amount is a plain required number, so callers can read it from a success reply without a
    // fallback.
    getBalance: () => deps.restService.get('/payment/balance', record({ available_balance: v.number() })),
  };
}
