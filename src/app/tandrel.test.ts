/*
 * Checks which parts the assembly registers, in what order, and how a brand's settings change
 * that. Each case builds its own services on a fake platform with a memory history, and the trace
 * callback collects the step names as they are reported.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createFakePlatform } from '@/platform/fakePlatform';
import { brand as brivello } from '@/resources/brand';
import type { Brand } from '@/resources/brandTypes';
import { assemble } from './tandrel';

function build(brand: Brand) {
  const steps: string[] = [];
  const services = assemble({ brand, platform: createFakePlatform().platform, history: createMemoryHistory(), trace: (step) => steps.push(step) });
  return { services, steps };
}

describe('assembling the module', () => {
  it('registers the components and state tables in their fixed order', () => {
    const { steps } = build(brivello);
    // The whole list is compared, so a step added, dropped or moved fails here. A part's own name
    // comes before its tables, as 'ordering' does before 'orderRoutes'.
    expect(steps).toEqual([
      'core components',
      'addressRoutes',
      'advertRoutes',
      'categoryRoutes',
      'favouriteRoutes',
      'homeRoutes',
      'indexRoutes',
      'locationRoutes',
      'merchantRoutes',
      'otherRoutes',
      'profileRoutes',
      'userRoutes',
      'vouchercodeRoutes',
      'ordering',
      'orderRoutes',
      'loyalty',
      'loyaltyRoutes',
      'corvex_pavikauth',
      'kidsRoutes',
      'giftcardRoutes',
      'critona',
      'reviewRoutes',
      'vintrel',
      'paymentRoutes',
      'appsflyer',
    ]);
  });

  it('leaves out the loyalty and ordering parts of a brand that switches them off', async () => {
    // The two keys are removed, not set to false: the assembly tests them for truthiness, so a
    // missing key switches the part off.
    const { ordering: _ordering, loyalty: _loyalty, ...rest } = brivello.config_constants;
    const { services, steps } = build({ texts: brivello.texts, images: brivello.images, config_constants: rest });
    expect(steps).not.toContain('loyalty');
    expect(steps).not.toContain('ordering');
    expect(services.stateRouter.has('loyaltyDetail')).toBe(false);
    expect(services.loyaltyService).toBeUndefined();
    expect(services.orderingUtilService).toBeUndefined();
    // Going to a state whose table was never registered resolves to false instead of throwing.
    expect(await services.frameworkService.navigateTo('orderLocationList')).toBe(false);
    expect(services.stateRouter.has('orderDetail')).toBe(false);
  });

  it('gives every service the same registry, so they find each other by name', () => {
    const { services } = build(brivello);
    expect(services.stateRouter.has('root')).toBe(true);
    expect(services.stateRouter.has('loyaltyDetail')).toBe(true);
    // This holds while the brand's country is not 'AU', which would give 'en-au'.
    expect(services.appState.locale).toBe('en-za');
  });
});
