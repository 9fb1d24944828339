/*
 * Adds the address service and then the resolver built on it to the shared services object, which
 * is changed in place and returned.
 */
import type { Services, WithFeatures } from '@/app/services';
import { createAddressService } from '@/services/addressService';
import { createAddressResolver } from '@/resolvers/addressResolver';

/** The member's delivery addresses. */
export function install(services: Services): WithFeatures<'addresses'> {
  const registry = Object.assign(services, { addressService: createAddressService(services) });
  return Object.assign(registry, { addressResolver: createAddressResolver(registry) });
}
