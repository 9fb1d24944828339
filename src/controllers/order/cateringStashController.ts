/*
 * Moves catering orders between the current order and a named stash kept by the ordering service.
 * Saving asks for a name, stashes a data copy, clears the current order and opens a new catering
 * order; restoring runs the other way and asks first when a cart would be lost. The handle of the
 * saved orders modal is shared, so that restoring or removing orders can close the list they were
 * started from.
 */
import { toRaw, type Component } from 'vue';
import type { LoadedServices } from '@/app/services';
import PopupField from '@/directives/PopupField.vue';
import { busyAction } from '@/controllers/busyAction';
import type { Order } from '@/services/orderingUtilService';
import type { ModalHandle } from '@/services/frameworkService.types';

type StashDeps = Pick<LoadedServices, 'orderingUtilService' | 'frameworkService'>;

/** A copy that keeps the data of the order; computed discount lines are chosen anew at checkout. */
const dataCopy = (order: Order): Order => JSON.parse(JSON.stringify(toRaw(order)));

/** Saving a catering order under a name, and bringing a saved one back. */
export function cateringStashController(services: StashDeps) {
  const { orderingUtilService: util, frameworkService } = services;
  // Undefined until `showSaved` has opened the list, hence the optional calls to `close`.
  let savedOrdersModal: ModalHandle | undefined;

  async function save(): Promise<void> {
    let name = '';
    const chosen = await frameworkService.showPopup<string>({
      title: 'Name of order',
      component: PopupField,
      props: { type: 'text', placeholder: 'Name', onChange: (value: string) => (name = value) },
      buttons: [
        { text: 'Cancel', type: 'warning' },
        { text: 'OK', type: 'confirm', onTap: () => name.trim() },
      ],
    });
    // A blank name ends here too: '  ' trims to '', which is falsy, and the current order stays
    // untouched.
    if (!chosen) return;
    const order = util.getOrder();
    // The total has to be read while the cart is still there, before `clearOrder`.
    Object.assign(order, { name: chosen, time: new Date().toISOString(), total_cart: util.getTotalCart() });
    util.stashOrder(dataCopy(order));
    util.clearOrder();
    frameworkService.showToast('Order saved');
    await frameworkService.navigateToNewOrder('catering');
  }

  async function restore(saved: Order): Promise<void> {
    const bringBack = async () => {
      // The copy keeps later edits of the current order from reaching the saved object, which is
      // still needed on the next line to find the stash entry.
      util.setOrder(dataCopy(saved));
      util.removeStashOrder(saved);
      await savedOrdersModal?.close();
      await frameworkService.navigateTo('menuList', { _ids: saved.menuIds, menu_type: 'catering' }, { reload: true });
    };
    // With a total of 0 there is nothing to lose, so the order comes back without a question.
    if (util.getTotalCart() > 0) {
      await frameworkService.showConfirm('Retrieve order', 'The current order will be lost.', bringBack);
      return;
    }
    await bringBack();
  }

  const removeAll = () =>
    frameworkService.showConfirm('Remove orders', 'All saved orders will be removed.', async () => {
      util.clearStashOrders();
      await savedOrdersModal?.close();
    });

  return {
    save: busyAction(save),
    restore: busyAction(restore),
    removeAll: busyAction(removeAll),
    hasSavedOrders: () => util.getStashedOrders().length > 0,
    /** `list` shows the saved orders, each of which `restore` brings back. */
    async showSaved(list: Component): Promise<void> {
      savedOrdersModal = await frameworkService.showModal(list, { orders: util.getStashedOrders(), restore, removeAll });
    },
  };
}
