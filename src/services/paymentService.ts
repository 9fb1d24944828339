import * as v from 'valibot';
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import type { UserRecord } from '@/services/userService';

export type PaymentMethod = NonNullable<UserRecord['payment']>;

export interface PaymentService {
  deletePaymentMethod(): Promise<ApiResponse>;
  /** The member's saved card (at most one, kept on the user record), with the user lookup's code. */
  listPaymentMethods(): Promise<ApiResponse<PaymentMethod[]>>;
}

export function createPaymentService(deps: Pick<Services, 'restService' | 'userService'>): PaymentService {
  return {
    deletePaymentMethod: () => deps.restService.delete('/user/payment/method', v.unknown()),
    async listPaymentMethods() {
      const reply = await deps.userService.getLoggedInUser();
      const payment = reply.response_code === 0 ? reply.data?.payment : null;
      return { response_code: reply.response_code, data: payment ? [payment] : [] };
    },
  };
}
