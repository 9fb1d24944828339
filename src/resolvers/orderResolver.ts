import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import type { PlacedOrder } from '@/services/orderService';

export interface OrderResolver {
  getOrderById(_id: string): Promise<ApiResponse<PlacedOrder>>;
}

export function createOrderResolver(deps: Pick<Services, 'orderService' | 'utilityService'>): OrderResolver {
  return {
    getOrderById: (_id) => deps.utilityService.processResponse(() => deps.orderService.getOrderById(_id)),
  };
}
