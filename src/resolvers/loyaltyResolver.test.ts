/*
 * Tests the home screen's loyalty query for a guest and for a member, with processResponse
 * replaced by a spy that merely runs the operation.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLoyaltyResolver } from './loyaltyResolver';

function setup(authenticated: boolean) {
  const details = { response_code: 0, data: { first_name: 'Thandi' } };
  const deps = {
    loyaltyService: { getLoyaltyDetails: vi.fn(async () => details), getTransactions: vi.fn() },
    userService: { isAuthenticated: () => authenticated },
    utilityService: { processResponse: vi.fn((operation: () => Promise<unknown>) => operation()) },
  };
  return { resolver: createLoyaltyResolver(deps as never), deps, details };
}

describe('loyalty resolver for the home screen', () => {
  it('asks the backend nothing for a guest', async () => {
    const { resolver, deps } = setup(false);
    // A guest resolves to null and does not reject, so the home screen can still open.
    await expect(resolver.getLoyaltyDetailsWhenSignedIn()).resolves.toBeNull();
    expect(deps.loyaltyService.getLoyaltyDetails).not.toHaveBeenCalled();
  });

  it('checks the member\'s details like every strict resolve', async () => {
    const { resolver, deps, details } = setup(true);
    // toBe demands the same object, so the reply must come through uncopied; the next check proves
    // it went by way of processResponse.
    await expect(resolver.getLoyaltyDetailsWhenSignedIn()).resolves.toBe(details);
    expect(deps.utilityService.processResponse).toHaveBeenCalled();
  });
});
