/*
 * Checks which pages, button text and target state the kids benefits controller derives from the
 * login state and the loyalty settings. Each test builds its controller through setup, with
 * stubbed services and a navigateTo spy, then reads the exposed refs.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { kidsBenefitsController } from './kidsBenefitsController';

function setup(isLoggedIn: boolean, loyalty: Record<string, unknown> = {}) {
  // The loyalty argument is spread last and only one level deep: passing benefits replaces the
  // whole default benefits object, while kids stays true.
  const services = {
    appState: reactive({ isLoggedIn }),
    config_constants: { loyalty: { kids: true, benefits: { additionalKidsBenefits: true }, ...loyalty } },
    frameworkService: { navigateTo: vi.fn(async (_state: string) => true) },
  };
  const vm = kidsBenefitsController({ services: services as never, resolved: {}, params: {}, stateName: 'kidsBenefits', onDestroy: () => undefined });
  return { vm, services };
}

describe('kids club benefits', () => {
  it.each([
    ['a guest', false, 'Login or join now', 'landing'],
    ['a member', true, 'Add kid member', 'addKids'],
  ])('offers %s "%s", leading to %s', async (_who, isLoggedIn, button, state) => {
    const { vm, services } = setup(isLoggedIn);
    expect(vm.buttonText.value).toBe(button);
    await vm.proceed();
    expect(services.frameworkService.navigateTo).toHaveBeenCalledWith(state);
  });

  it.each([
    [true, ['KIDS_BENEFIT_ONE_DESCRIPTION', 'KIDS_BENEFIT_TWO_DESCRIPTION', 'KIDS_BENEFIT_THREE_DESCRIPTION']],
    [false, ['KIDS_BENEFIT_ONE_DESCRIPTION']],
  ])('with the additional benefits %s shows only the kids page with %j', (additionalKidsBenefits, rows) => {
    // No teens flag is set here, so the page list holds one entry and the tabs stay hidden
    // whichever way the benefits setting goes.
    const { vm } = setup(false, { benefits: { additionalKidsBenefits } });
    expect(vm.showTabs).toBe(false);
    expect(vm.current.value).toMatchObject({ subtitle: 'KIDS_BENEFITS_SUBTITLE', benefits: rows });
  });

  it('adds a teens page, chosen by its tab, where the brand has teens', () => {
    const { vm } = setup(true, { teens: true });
    expect(vm.showTabs).toBe(true);
    expect(vm.pages.map((page) => page.tab)).toEqual(['Kids', 'Teens']);
    expect(vm.current.value.tab).toBe('Kids');
    vm.pageIndex.value = 1;
    expect(vm.current.value.subtitle).toBe('TEENS_BENEFITS_SUBTITLE');
    // Three rows, because the default setting for additional benefits applies to the teens page as
    // well.
    expect(vm.current.value.benefits).toHaveLength(3);
    expect(vm.buttonText.value).toBe('Add teen member');
  });
});
