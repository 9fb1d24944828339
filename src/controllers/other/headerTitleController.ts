import { computed, ref, type Component } from 'vue';
import type { ScreenContext } from '@/routes/stateTypes';
import { hasTitleSwitch, type HeaderTitleEntry } from '@/services/headerTitleService';
import type { PopoverHandle } from '@/services/frameworkService.types';

/**
 * The title of the merchant, restaurant and category lists: for a multi-merchant brand a drop-down
 * that switches between them. `list` is the popover's content, which gets `entries` and `select`.
 */
export function headerTitleController(ctx: Pick<ScreenContext, 'services' | 'onDestroy'>, list: Component) {
  const { config_constants, bus, stateRouter, headerTitleService, frameworkService } = ctx.services;
  const isDropDown = ref(false);
  let popover: PopoverHandle | undefined;

  function decide(state: string | undefined) {
    isDropDown.value = hasTitleSwitch(config_constants, state);
  }

  async function select(entry: HeaderTitleEntry) {
    await popover?.hide();
    await frameworkService.navigateTo(entry.state);
  }

  async function open(event?: Event) {
    if (!isDropDown.value) return;
    popover ??= await frameworkService.createPopover(list, { entries: headerTitleService.getMenu(), select }, 'none');
    await popover.show(event);
  }

  decide(stateRouter.view.stateName);
  ctx.onDestroy(bus.subscribe('state:changeSuccess', ({ toState }) => decide(toState)));
  ctx.onDestroy(() => void popover?.hide());

  return { isDropDown: computed(() => isDropDown.value), open };
}
