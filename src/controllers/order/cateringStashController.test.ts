/*
 * Runs the stash through a real ordering service on local storage, while popups, confirms, toasts
 * and navigation are faked. The name popup is answered from a scripted list and the confirm by a
 * fixed yes or no, so a test decides up front how the customer reacts. The checks then compare the
 * current order, the stashed orders and the recorded navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Services, LoadedServices } from '@/app/services';
import { createEventBus } from '@/core/eventBus';
import { createLocalStorageService } from '@/core/localStorageService';
import { answerPopups, type PopupAnswer } from '@/services/fakePopup';
import { createOrderingUtilService, type Order } from '@/services/orderingUtilService';
import { cateringStashController } from './cateringStashController';

/**
 * The discount line holds a function, which JSON cannot carry, so this order also takes the stash
 * through the loss of `amountFn`. Its -100 stays out of the cart total: a platter of 45000 is
 * saved with `total_cart` 45000.
 */
const platter = (price: number): Order => ({
  type: 'catering',
  menuIds: ['loc-1-platters'],
  customer: { first_name: 'Lerato' },
  cart: [{ _id: 'itm-platter', selected: { variant: { sku: 'PLT', price }, addon_groups: [], modifiers: [], quantity: 1 } }],
  pre_total_net: [{ type: 'promocode', amountFn: () => -100 }],
});

function setUp(answers: PopupAnswer[] = [], confirm = true) {
  const orderingUtilService = createOrderingUtilService({ bus: createEventBus(), localStorageService: createLocalStorageService() } as unknown as Services);
  const frameworkService = {
    showPopup: answerPopups(answers).showPopup,
    showToast: vi.fn(),
    navigateToNewOrder: vi.fn(async () => true),
    navigateTo: vi.fn(async () => true),
    showConfirm: vi.fn(async (_title: string, _message: string, onTap?: () => unknown) => {
      // The callback runs on agreement and is awaited, so bringing back or removing orders has
      // finished by the time the controller's promise settles.
      if (confirm) await onTap?.();
      return confirm;
    }),
    showModal: vi.fn(async () => ({ close: vi.fn(async () => undefined) })),
  };
  const stash = cateringStashController({ orderingUtilService, frameworkService } as unknown as LoadedServices);
  return { stash, orderingUtilService, frameworkService };
}

beforeEach(() => localStorage.clear());

describe('the catering stash', () => {
  it('saves the order under its name with the time and cart total, then starts a new catering order', async () => {
    const { stash, orderingUtilService, frameworkService } = setUp([{ typed: 'Board lunch', tap: 'OK' }]);
    orderingUtilService.setOrder(platter(45000));
    await stash.save();
    const [saved] = orderingUtilService.getStashedOrders();
    expect(saved).toMatchObject({ name: 'Board lunch', total_cart: 45000, menuIds: ['loc-1-platters'], customer: { first_name: 'Lerato' } });
    expect(Date.parse(saved.time!)).not.toBeNaN();
    // The name, time and total were written on the current order before it was copied, so an empty
    // object here shows that the current order was cleared along with them.
    expect(orderingUtilService.getOrder()).toEqual({});
    expect(frameworkService.showToast).toHaveBeenCalledWith('Order saved');
    expect(frameworkService.navigateToNewOrder).toHaveBeenCalledWith('catering');
  });

  it('does nothing for an empty name', async () => {
    // Two spaces trim to an empty string, which the controller treats like no answer: the order
    // stays current and nothing is stashed.
    const { stash, orderingUtilService } = setUp([{ typed: '  ', tap: 'OK' }]);
    orderingUtilService.setOrder(platter(45000));
    await stash.save();
    expect(orderingUtilService.getStashedOrders()).toEqual([]);
    expect(orderingUtilService.getTotalCart()).toBe(45000);
  });

  // Columns after the title: the total of the cart in progress, the answer to the confirm, how
  // often the confirm is expected, and whether the saved order comes back.
  it.each([
    ['an empty cart brings the order back without asking', 0, true, 0, true],
    ['a cart in progress asks first, and OK brings the order back', 1200, true, 1, true],
    ['a cart in progress asks first, and Cancel keeps it', 1200, false, 1, false],
  ])('%s', async (_case, current, confirm, asked, restored) => {
    const { stash, orderingUtilService, frameworkService } = setUp([{ typed: 'Board lunch', tap: 'OK' }], confirm);
    orderingUtilService.setOrder(platter(45000));
    await stash.save();
    // For 0 nothing is set, because saving has already left the current order empty.
    if (current) orderingUtilService.setOrder(platter(current));
    await stash.restore(orderingUtilService.getStashedOrders()[0]);
    expect(frameworkService.showConfirm).toHaveBeenCalledTimes(asked);
    expect(orderingUtilService.getTotalCart()).toBe(restored ? 45000 : current);
    // A restored order leaves the stash; a declined one stays there for another try.
    expect(orderingUtilService.getStashedOrders()).toHaveLength(restored ? 0 : 1);
    expect(frameworkService.navigateTo.mock.calls).toEqual(
      restored ? [['menuList', { _ids: ['loc-1-platters'], menu_type: 'catering' }, { reload: true }]] : [],
    );
  });

  it('removes every saved order after the confirm', async () => {
    const { stash, orderingUtilService } = setUp([{ typed: 'One', tap: 'OK' }]);
    orderingUtilService.setOrder(platter(45000));
    await stash.save();
    await stash.removeAll();
    expect(orderingUtilService.getStashedOrders()).toEqual([]);
  });
});
