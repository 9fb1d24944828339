import type { Services, WithFeatures } from '@/app/services';
import { createPaymentService } from '@/services/paymentService';
import { createPaymentResolver } from '@/resolvers/paymentResolver';

/** Payments: the member's saved cards. */
export function install(services: Services): WithFeatures<'payments'> {
  const registry = Object.assign(services, { paymentService: createPaymentService(services) });
  return Object.assign(registry, { paymentResolver: createPaymentResolver(registry) });
}
