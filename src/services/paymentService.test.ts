import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/core/apiResponse';
import { createPaymentService } from './paymentService';

const card = { id: 'card_1', last4: '4242', exp_month: 8, exp_year: 2028 };

describe('paymentService.listPaymentMethods', () => {
  it.each([
    ['the saved card', { response_code: 0, data: { payment: card } }, { response_code: 0, data: [card] }],
    ['nothing without a card', { response_code: 0, data: { payment: null } }, { response_code: 0, data: [] }],
    ['an empty list with the code of a failed lookup', { response_code: 1, data: [{ message: 'x' }] }, { response_code: 1, data: [] }],
  ])('yields %s', async (_case, userReply, expected) => {
    const service = createPaymentService({
      restService: {} as never,
      userService: { getLoggedInUser: vi.fn(async () => userReply as ApiResponse<never>) } as never,
    });
    expect(await service.listPaymentMethods()).toEqual(expected);
  });
});
