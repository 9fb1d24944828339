/*
 * Extends the shared services object in place, service first, because the category resolver is
 * created from the registry that already holds it.
 */
import type { Services, WithFeatures } from '@/app/services';
import { createCategoryService } from '@/services/categoryService';
import { createCategoryResolver } from '@/resolvers/categoryResolver';

/** The category lists. */
export function install(services: Services): WithFeatures<'categories'> {
  const registry = Object.assign(services, { categoryService: createCategoryService(services) });
  return Object.assign(registry, { categoryResolver: createCategoryResolver(registry) });
}
