import { toRaw } from 'vue';
import type { LoadedServices } from '@/app/services';
import type { CartLine } from '@/services/menuModel';
import ItemDetail from '@/views/order/itemDetail.vue';

type CartDeps = Pick<LoadedServices, 'orderingUtilService' | 'frameworkService'>;

/**
 * Editing a line of the order summary in the item detail modal. The modal changes the line itself,
 * so the summary follows at once; closing it without saving puts the line back as it was.
 */
export function cartController(services: CartDeps) {
  const { orderingUtilService: util, frameworkService } = services;

  function restore(line: CartLine, copy: CartLine): void {
    for (const key of Object.keys(line)) delete line[key];
    Object.assign(line, copy);
  }

  /** The modal's actions for one line; `copy` is the line as it was when the modal opened. */
  function actions(line: CartLine) {
    let copy: CartLine | undefined = structuredClone(toRaw(line));
    return {
      save() {
        util.setOrder(util.getOrder());
        frameworkService.showToast('Item edited');
        copy = undefined;
      },
      remove() {
        const order = util.getOrder();
        order.cart = (order.cart ?? []).filter((candidate) => toRaw(candidate) !== toRaw(line));
        util.setOrder(order);
        frameworkService.showToast('Item removed');
        copy = undefined;
      },
      cancel() {
        if (copy) restore(line, copy);
        copy = undefined;
      },
    };
  }

  return {
    actions,
    async edit(line: CartLine): Promise<void> {
      await frameworkService.showModal(ItemDetail, { line, editMode: true, actions: actions(line) });
    },
  };
}
