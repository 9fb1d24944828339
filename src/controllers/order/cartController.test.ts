/*
 * Exercises the cart line actions against a real ordering service and local storage, with the
 * toast and the modal faked. The tests start from an order of two lines, change a line in place as
 * the modal would or open the modal, and read the outcome from the service's order, from storage
 * and from the calls the fakes recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoadedServices } from '@/app/services';
import { createLocalStorageService } from '@/core/localStorageService';
import { createOrderingUtilService } from '@/services/orderingUtilService';
import type { CartLine } from '@/services/menuModel';
import { cartController } from './cartController';

/**
 * With a price of 1000 apiece the totals are easy to trace: one A and two B make 3000.
 */
const line = (sku: string, quantity: number): CartLine => ({
  _id: `itm-${sku}`,
  name: sku,
  selected: { variant: { sku, price: 1000 }, addon_groups: [], modifiers: [], quantity, notes: 'as it was' },
});

function setUp() {
  const localStorageService = createLocalStorageService();
  const orderingUtilService = createOrderingUtilService({ localStorageService });
  orderingUtilService.setOrder({ cart: [line('A', 1), line('B', 2)] });
  const frameworkService = { showToast: vi.fn(), showModal: vi.fn(async () => ({ close: async () => undefined })) };
  const cart = cartController({ orderingUtilService, frameworkService } as unknown as LoadedServices);
  // Taken from the service's order rather than from the literals above, so a change to `first`
  // counts in the cart total.
  const [first, second] = orderingUtilService.getOrder().cart!;
  // Parses the stored JSON itself, which tells a persisted change from one held in memory;
  // undefined when nothing is stored.
  const stored = (): CartLine[] | undefined => JSON.parse(localStorage.getItem('order') ?? '{}').cart;
  return { cart, orderingUtilService, frameworkService, first, second, stored };
}

beforeEach(() => localStorage.clear());

describe('editing a cart line', () => {
  it('closing the modal puts every change back', () => {
    const { cart, first, orderingUtilService } = setUp();
    const actions = cart.actions(first);
    first.selected!.quantity = 5;
    first.selected!.notes = 'changed';
    // 5 × 1000 for A plus 2 × 1000 for B: the edit counts before it is saved.
    expect(orderingUtilService.getTotalCart()).toBe(7000);
    actions.cancel();
    expect(first.selected).toMatchObject({ quantity: 1, notes: 'as it was' });
    expect(orderingUtilService.getTotalCart()).toBe(3000);
  });

  it('saving keeps the change, stores the order and says so; a later close changes nothing', () => {
    const { cart, first, frameworkService, stored } = setUp();
    const actions = cart.actions(first);
    first.selected!.quantity = 3;
    actions.save();
    // `save` has dropped the copy, so this call finds nothing to put back and the quantity stays
    // 3.
    actions.cancel();
    expect(first.selected!.quantity).toBe(3);
    expect(stored()?.[0].selected?.quantity).toBe(3);
    expect(frameworkService.showToast).toHaveBeenCalledWith('Item edited');
  });

  it('removing takes only that line out and stores the order', () => {
    const { cart, second, orderingUtilService, frameworkService, stored } = setUp();
    cart.actions(second).remove();
    expect(orderingUtilService.getOrder().cart!.map((entry) => entry._id)).toEqual(['itm-A']);
    expect(stored()?.map((entry) => entry._id)).toEqual(['itm-A']);
    expect(frameworkService.showToast).toHaveBeenCalledWith('Item removed');
  });

  it('opens the item detail in edit mode on the line itself', async () => {
    const { cart, first, frameworkService } = setUp();
    await cart.edit(first);
    expect(frameworkService.showModal).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ line: first, editMode: true }));
  });
});
