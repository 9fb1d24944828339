import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';

export interface IssuedVoucher {
  status?: string;
  code?: string;
  description?: string;
  end_date?: string;
  [key: string]: unknown;
}

export interface LoyaltyDetails {
  first_name?: string;
  last_name?: string;
  balance?: { points_balance?: number; points_to_next_voucher?: number; cash_balance?: number };
  issued_vouchers?: IssuedVoucher[];
  additional_data?: { key: string; value: string }[];
  email?: string;
  mobile?: string;
  mobile_country?: string;
  birthday?: string;
  gender?: string;
  email_subscription?: boolean;
  sms_subscription?: boolean;
  favourite_food?: string | null;
  favourite_location?: string | null;
  [key: string]: unknown;
}

/** A bill paid at a restaurant of the loyalty programme; money in cents. */
export interface LoyaltyTransaction {
  transaction_id?: string;
  date_created?: string;
  store_transacted?: string;
  amount_spent?: number;
  points_earned?: number;
  points_redeemed?: number;
  cash_earned?: number;
  cash_redeemed?: number;
}

export interface LoyaltyService {
  getLoyaltyDetails(): Promise<ApiResponse<LoyaltyDetails>>;
  getLocationDetails(_id: string): Promise<ApiResponse<Record<string, unknown>>>;
  getTransactions(): Promise<ApiResponse<LoyaltyTransaction[]>>;
  getArchivedTransactions(): Promise<ApiResponse<LoyaltyTransaction[]>>;
  /** The cashback the member may spend now, in cents. */
  getBalance(): Promise<ApiResponse<{ available_balance: number }>>;
}

export function createLoyaltyService(deps: Pick<Services, 'restService'>): LoyaltyService {
  return {
    getLoyaltyDetails: () => deps.restService.get('/external/corvex/user/details'),
    getLocationDetails: (_id) => deps.restService.get(`/external/corvex/location/${pathSegment(_id)}`),
    getTransactions: () => deps.restService.get('/external/corvex/user/transactions'),
    getArchivedTransactions: () => deps.restService.get('/external/corvex/user/archivedtransactions'),
    getBalance: () => deps.restService.get('/payment/balance'),
  };
}
