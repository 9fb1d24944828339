/*
 * Runs the title controller against a real event bus, translations and title service, with only
 * the router and the popover calls faked. The tests check when the title is a drop-down, what the
 * popover receives and what remains after the screen is destroyed. Navigation reaches the
 * controller through the bus, so a state change counts here only once its event is emitted.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { Services } from '@/app/services';
import { createEventBus } from '@/core/eventBus';
import { createI18n } from '@/core/i18n';
import { brand } from '@/resources/brand';
import { createHeaderTitleService } from '@/services/headerTitleService';
import { headerTitleController } from './headerTitleController';

const { config_constants, texts } = brand;

/**
 * Stands in for the popover's content. Nothing renders it, since `createPopover` is faked; only
 * its identity is compared.
 */
const List = {};

function setUp(isSingleMerchant: boolean, stateName: string) {
  const bus = createEventBus();
  const stateRouter = { view: reactive({ stateName }), current: { name: stateName } };
  const popover = { show: vi.fn(), hide: vi.fn() };
  const frameworkService = { createPopover: vi.fn(async () => popover), navigateTo: vi.fn(async () => true) };
  const i18n = createI18n(texts);
  const services = {
    config_constants: { ...config_constants, isSingleMerchant },
    bus,
    stateRouter,
    headerTitleService: createHeaderTitleService({ i18n, stateRouter } as unknown as Services),
    frameworkService,
  } as unknown as Services;
  // The controller registers two cleanups, one that ends its bus subscription and one that hides
  // the popover; `destroy` runs them in that order.
  const cleanups: (() => void)[] = [];
  const vm = headerTitleController({ services, onDestroy: (fn) => void cleanups.push(fn) }, List);
  // Both names are updated before the event so that a subscriber reading the router sees the new
  // state. The controller reads `view.stateName` once, when created, and afterwards takes
  // `toState` from the event.
  const navigate = (toState: string) => {
    stateRouter.view.stateName = toState;
    stateRouter.current.name = toState;
    bus.emit('state:changeSuccess', { toState, toParams: {} });
  };
  return { vm, frameworkService, popover, navigate, destroy: () => cleanups.forEach((fn) => fn()) };
}

describe('header title menu', () => {
  it('is never a drop-down for a single-merchant brand', async () => {
    const { vm, frameworkService } = setUp(true, 'locationList');
    expect(vm.isDropDown.value).toBe(false);
    // `open` returns early while `isDropDown` is false, so no popover is even created.
    await vm.open();
    expect(frameworkService.createPopover).not.toHaveBeenCalled();
  });

  it('is a drop-down on the three lists of a multi-merchant brand, following navigation', () => {
    const { vm, navigate } = setUp(false, 'locationList');
    expect(vm.isDropDown.value).toBe(true);
    navigate('advertList');
    expect(vm.isDropDown.value).toBe(false);
    navigate('merchantList');
    expect(vm.isDropDown.value).toBe(true);
  });

  it('lists the other two lists in a popover without animation and goes to the one tapped after closing', async () => {
    const { vm, frameworkService, popover } = setUp(false, 'locationList');
    await vm.open();
    // The mock is declared without parameters, hence the cast to reach the props, its second
    // argument.
    const [, props] = frameworkService.createPopover.mock.calls[0] as unknown as [unknown, { entries: { name: string; state: string }[]; select: (e: unknown) => Promise<void> }];
    expect(props.entries.map((entry) => entry.state)).toEqual(['merchantList', 'categoryList']);
    expect(frameworkService.createPopover).toHaveBeenCalledWith(List, props, 'none');
    // `select` hides the popover and then navigates; entry 1 is `categoryList`, the second of the
    // two lists offered.
    await props.select(props.entries[1]);
    expect(popover.hide).toHaveBeenCalled();
    expect(frameworkService.navigateTo).toHaveBeenCalledWith('categoryList');
  });

  it('stops following navigation and closes its popover when its screen goes', async () => {
    const { vm, navigate, destroy, popover } = setUp(false, 'locationList');
    await vm.open();
    destroy();
    navigate('advertList');
    // Still true from `locationList`: a live subscription would have turned it false on
    // `advertList`, as the navigation test above shows.
    expect(vm.isDropDown.value).toBe(true);
    expect(popover.hide).toHaveBeenCalled();
  });
});
