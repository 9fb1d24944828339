/*
 * Adds the coupon service to the shared services object, then the resolver, which is created from
 * the registry that by then includes the service.
 */
import type { Services, WithFeatures } from '@/app/services';
import { createVouchercodeService } from '@/services/vouchercodeService';
import { createVouchercodeResolver } from '@/resolvers/vouchercodeResolver';

/** The member's coupons: issuing, listing and redeeming them. */
export function install(services: Services): WithFeatures<'vouchercodes'> {
  const registry = Object.assign(services, { vouchercodeService: createVouchercodeService(services) });
  return Object.assign(registry, { vouchercodeResolver: createVouchercodeResolver(registry) });
}
