/*
 * Reads the payment methods and single payment records, both through `strict`, so an error reply
 * rejects instead of reaching the caller.
 */
import type { LoadedServices } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import type { PaymentMethod, PaymentRecord } from '@/services/paymentService';

export interface PaymentResolver {
  listPaymentMethods(): Promise<ApiResponse<PaymentMethod[]>>;
  getPaymentById(_id: string): Promise<ApiResponse<PaymentRecord>>;
}

export function createPaymentResolver(deps: Pick<LoadedServices, 'paymentService' | 'utilityService'>): PaymentResolver {
  // Takes a function, not a promise, so the request is made by `processResponse` and not before
  // it.
  const strict = <T>(operation: () => Promise<ApiResponse<T>>) => deps.utilityService.processResponse(operation);
  return {
    listPaymentMethods: () => strict(() => deps.paymentService.listPaymentMethods()),
    getPaymentById: (_id) => strict(() => deps.paymentService.getPaymentById(_id)),
  };
}
