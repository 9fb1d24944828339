import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import type { PaymentMethod } from '@/services/paymentService';

export interface PaymentResolver {
  listPaymentMethods(): Promise<ApiResponse<PaymentMethod[]>>;
}

export function createPaymentResolver(deps: Pick<Services, 'paymentService' | 'utilityService'>): PaymentResolver {
  return {
    listPaymentMethods: () => deps.utilityService.processResponse(() => deps.paymentService.listPaymentMethods()),
  };
}
