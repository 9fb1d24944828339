/*
 * Follows one reply through `processResponse` with a mocked error display. A success is returned
 * untouched, a bad reply is shown once and then rejected, and an HTTP failure skips the display.
 */
import { describe, expect, it, vi } from 'vitest';
import { processResponse, ReplyRejected } from './processResponse';
import { HttpFailure } from './restService';
import type { ApiResponse } from './apiResponse';

describe('processResponse', () => {
  it('yields a success as it came', async () => {
    const showError = vi.fn();
    const reply = { response_code: 0, data: { _id: 'a1' } };
    await expect(processResponse(async () => reply, showError)).resolves.toBe(reply);
    expect(showError).not.toHaveBeenCalled();
  });

  // Only the number 0 counts as success, so a missing code and the text "0" both end as
  // `ReplyRejected`.
  it.each([
    { name: 'an error reply', reply: { response_code: 1, data: [{ message: 'order not found' }] } },
    { name: 'a reply without response_code', reply: { data: [] } as unknown as ApiResponse },
    { name: 'a textual zero', reply: { response_code: '0', data: [] } as unknown as ApiResponse },
  ])('shows the records of $name and fails', async ({ reply }) => {
    const showError = vi.fn();
    await expect(processResponse(async () => reply, showError)).rejects.toBeInstanceOf(ReplyRejected);
    expect(showError).toHaveBeenCalledWith(reply.data);
  });

  it('passes an HTTP failure through without showing anything more', async () => {
    const showError = vi.fn();
    const failure = new HttpFailure(404);
    // The operation rejects before there is a reply to judge, so the very same failure object must
    // reach the caller.
    await expect(processResponse(() => Promise.reject(failure), showError)).rejects.toBe(failure);
    expect(showError).not.toHaveBeenCalled();
  });
});
