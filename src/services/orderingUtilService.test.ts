import { beforeEach, describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { createLocalStorageService } from '@/core/localStorageService';
import type { CartLine } from './menuModel';
import { createOrderingUtilService, type Order } from './orderingUtilService';
import type { Discount } from './orderService';
import { signedOut } from '@/features/ordering';
import type { WithFeatures } from '@/app/services';

function setUp() {
  const localStorageService = createLocalStorageService();
  const service = createOrderingUtilService({ localStorageService });
  return { service, localStorageService, order: service.getOrder() };
}

/** A cart line: one variant, add-ons as [sku, price], a quantity. */
function line(sku: string, price: number, quantity = 1, addons: [string, number][] = [], menu_id = 'main'): CartLine {
  // A stored cart line needs a string `_id` and a numeric quantity to be read back, so lines built
  // here survive a restart.
  return {
    _id: `item-${sku}`,
    menu_id,
    selected: {
      variant: { sku, price },
      addon_groups: [{ name: 'Extras', addons: addons.map(([s, p]) => ({ name: s, variant: { sku: s, price: p }, quantity: 1 })) }],
      modifiers: [],
      quantity,
    },
  };
}

// Without this, an order or stash stored by one test would be loaded by the next service created.
beforeEach(() => localStorage.clear());

describe('order totals', () => {
  // The three numbers are the cart, gross and net totals. Each stage is held at 0 or above before
  // the next adds its lines: 500 with a gross line of -900 gives a gross of 0, not -400. A line's
  // amount of 0 counts as absent, so its computation is used: 500 - 120 = 380.
  it.each<[string, Partial<Order>, number, number, number]>([
    ['no cart', {}, 0, 0, 0],
    ['an empty cart', { cart: [] }, 0, 0, 0],
    ['a fee line on an empty cart', { cart: [], pre_total_gross: [{ type: 'delivery_fee', amount: 3500 }] }, 0, 3500, 3500],
    ['discounts above the gross total stop at 0', { cart: [line('a', 500)], pre_total_net: [{ type: 'promocode', amount: -800 }] }, 500, 500, 0],
    ['a negative gross line cannot take the gross below 0', { cart: [line('a', 500)], pre_total_gross: [{ type: 'x', amount: -900 }] }, 500, 0, 0],
    ['a line with neither amount nor computation counts 0', { cart: [line('a', 500)], pre_total_net: [{ type: 'corvex_cashback' }] }, 500, 500, 500],
    ['an amount of 0 falls back to the computation', { cart: [line('a', 500)], pre_total_net: [{ type: 'x', amount: 0, amountFn: () => -120 }] }, 500, 500, 380],
    ['a percentage fraction stays unrounded', { cart: [line('a', 95)], pre_total_net: [{ type: 'promocode', amount: -9.5 }] }, 95, 95, 85.5],
    // 11 % of 1999 is 219.89; as doubles 2034 - 219.89 is 1814.1100000000001.
    ['fractions add without drift', { cart: [line('a', 1999)], pre_total_gross: [{ type: 'delivery_fee', amount: 35 }], pre_total_net: [{ type: 'promocode', amount: -219.89 }] }, 1999, 2034, 1814.11],
  ])('%s', (_case, contents, cart, gross, net) => {
    const { service } = setUp();
    service.setOrder(contents);
    // The numbers must match exactly, so a drift in the last digit of a double fails the row.
    expect([service.getTotalCart(), service.getTotalGross(), service.getTotalNet()]).toEqual([cart, gross, net]);
  });

  it('adds many fractional lines without drift: ten times 10 % of 1 cent is exactly 1', () => {
    const { service } = setUp();
    // Added one by one as doubles, ten times 0.1 gives 0.9999999999999999, so a plain sum would
    // miss the exact 99.
    service.setOrder({ cart: [line('a', 100)], pre_total_net: Array.from({ length: 10 }, () => ({ type: 'x', amount: -0.1 })) });
    expect(service.getTotalNet()).toBe(99);
  });

  it('works the example order through, and computed lines follow a later change of the cart', () => {
    const { service, order } = setUp();
    service.setOrder({ cart: [line('burger', 300, 2)] });
    // Adding to `order` changes the record the totals read; no `setOrder` is needed for the new
    // line to count.
    service.addPreTotalGross(order, { type: 'delivery_fee', amount: 200 });
    service.addPreTotalGross(order, { type: 'weekend_surcharge', amount: 100 });
    // 10 % of the cart total of 600 is 60; the fees of 200 and 100 are not part of the base.
    service.addPreTotalNet(order, service.promocodeLine({ _id: 'c1', code: 'TEN', discount: { target: 'total_cart', type: 'percentage', amount: 10 } }));
    // 5 in the major unit is 500 cents. The promo code leaves 900 - 60 = 840, so the card is used
    // in full and the net is 340.
    service.addPreTotalNet(order, service.giftcardLine('6039510048213377', 5));
    const values = () => order.pre_total_net!.map((l) => service.lineValue(l));

    expect([service.getTotalCart(), service.getTotalGross()]).toEqual([600, 900]);
    expect(values()).toEqual([-60, -500]);
    expect(service.getTotalNet()).toBe(340);

    // The record is changed directly. The cart becomes 300 + 400 = 700 and the gross 1000, the
    // promo code now gives 70, and the net is 1000 - 70 - 500 = 430.
    order.cart![0].selected!.quantity = 1;
    order.cart!.push(line('shake', 400));
    expect(values()).toEqual([-70, -500]);
    expect(service.getTotalNet()).toBe(430);
  });

  it('counts only the given net types on top of the gross total', () => {
    const { service, order } = setUp();
    // 1000 - 100 - 50 = 850; the gift card's 300 is not in the list of types and is left out.
    service.setOrder({ cart: [line('a', 1000)], pre_total_net: [{ type: 'promocode', amount: -100 }, { type: 'corvex_voucher', amount: -50 }, { type: 'corvex_giftcard', amount: -300 }] });
    expect(service.getTotalGrossPlusSomeTypes(order, ['promocode', 'corvex_voucher'])).toBe(850);
    expect(service.getTotalGrossPlusSomeTypes(order, [])).toBe(1000);
  });
});

describe('discount rules', () => {
  // The burger line is (300 + 50) × 2 = 700 and the shake 450, so the cart is 1150, of which menu
  // `main` holds 700.
  const cart = [line('burger', 300, 2, [['bacon', 50]], 'main'), line('shake', 450, 1, [], 'drinks')];

  // A value discount is limited to the price it applies to: 500 off a burger of 300 gives 300 per
  // unit, 600 for two. With `bacon` and `shake`, 20 counts twice for the add-on and once for the
  // shake, 60 in all. For menus the value is taken once from the 700, not per unit.
  it.each<[string, Discount, number]>([
    ['value off the cart', { target: 'total_cart', type: 'value', amount: 500 }, 500],
    ['value above the cart is the cart', { target: 'total_cart', type: 'value', amount: 5000 }, 1150],
    ['percentage of the cart, unrounded', { target: 'total_cart', type: 'percentage', amount: 15 }, 172.5],
    ['items: value once per unit of a matching variant', { target: 'items', type: 'value', amount: 500, items: ['burger'] }, 600],
    ['items: matching add-ons count too, per unit', { target: 'items', type: 'value', amount: 20, items: ['bacon', 'shake'] }, 60],
    ['items: percentage per matching variant', { target: 'items', type: 'percentage', amount: 10, items: ['burger', 'shake'] }, 105],
    ['items: no matching sku', { target: 'items', type: 'value', amount: 100, items: ['fries'] }, 0],
    ['menus: one value on the total of its lines', { target: 'menus', type: 'value', amount: 500, menus: ['main'] }, 500],
    ['menus: percentage of its lines with add-ons', { target: 'menus', type: 'percentage', amount: 25, menus: ['main'] }, 175],
    ['delivery fee: no fee line gives 0', { target: 'delivery_fee', type: 'percentage', amount: 100 }, 0],
    ['an unknown type gives 0', { target: 'total_cart', type: 'bogof', amount: 100 }, 0],
    ['an unknown target gives 0', { target: 'loyalty', type: 'value', amount: 100 }, 0],
  ])('%s', (_case, discount, expected) => {
    const { service } = setUp();
    // `setOrder` copies only the top level, so without the clone the rows would share the same
    // line objects.
    service.setOrder({ cart: structuredClone(cart) });
    expect(service.calculateDiscount(discount)).toBe(expected);
  });

  it('takes the delivery fee from the first fee line, never the weekend surcharge', () => {
    const { service } = setUp();
    // The surcharge stands first on purpose: taking the first gross line instead of looking for
    // the type would give 1500.
    service.setOrder({ cart: [line('a', 1000)], pre_total_gross: [{ type: 'weekend_surcharge', amount: 1500 }, { type: 'delivery_fee', amount: 3000 }] });
    expect(service.calculateDiscount({ target: 'delivery_fee', type: 'percentage', amount: 100 })).toBe(3000);
  });

  // 15 % of 1150 is 172.5. A cap applies only when it is above 0, so 0 and undefined both leave
  // the discount whole.
  it.each([
    ['caps the promo code at max_discount', 100, -100],
    ['does not cap with max_discount 0', 0, -172.5],
    ['does not cap without max_discount', undefined, -172.5],
  ])('%s', (_case, max_discount, value) => {
    const { service, order } = setUp();
    service.setOrder({ cart: structuredClone(cart) });
    const promo = service.promocodeLine({ _id: 'c', code: 'FAMILY15', discount: { target: 'total_cart', type: 'percentage', amount: 15 }, limit: { max_discount } });
    expect(service.lineValue(promo, order)).toBe(value);
    expect(promo).toMatchObject({ type: 'promocode', name: 'FAMILY15', id: 'c' });
  });

  // The promo code leaves 1000 - 100 = 900, so 9.5, or 950 cents, is cut to 900. As doubles, 0.29
  // × 100 is 28.999999999999996, which has to come out as 29.
  it.each([
    ['uses the amount when enough is left', 5, -500],
    ['uses exactly what the promo code leaves of the gross total', 9.5, -900],
    ['turns a typed amount into cents without drift', 0.29, -29],
  ])('gift card: %s', (_case, amount, value) => {
    const { service, order } = setUp();
    service.setOrder({ cart: [line('a', 1000)], pre_total_net: [{ type: 'promocode', amount: -100 }] });
    expect(service.lineValue(service.giftcardLine('6039', amount), order)).toBe(value);
  });
});

describe('the order in progress', () => {
  it('is one record that survives a restart, without its computations', () => {
    const { service, order } = setUp();
    expect(service.getOrder()).toBe(order);
    // The line has only a computation, and functions are lost in storage. After the restart it is
    // worth 0, so the net is 500 where it was 450 before.
    service.setOrder({ type: 'standard', cart: [line('a', 500)], pre_total_net: [{ type: 'promocode', name: 'X', amountFn: () => -50 }] });
    expect(service.getOrder()).toBe(order);
    expect(order.type).toBe('standard');

    const restarted = setUp().service;
    expect(restarted.getTotalCart()).toBe(500);
    expect(restarted.getOrder().pre_total_net).toEqual([{ type: 'promocode', name: 'X' }]);
    expect(restarted.getTotalNet()).toBe(500);
  });

  it('is emptied in place: a screen holding it sees an empty record, and storage forgets it', () => {
    const { service, order, localStorageService } = setUp();
    service.setOrder({ type: 'standard', cart: [line('a', 500)], collect: { method: 'pickup' } });
    service.clearOrder();
    // The keys are deleted from the same object; replacing the object would leave a holder with
    // the old contents.
    expect(order).toEqual({});
    expect(service.getOrder()).toBe(order);
    // `v.unknown()` accepts any value, so undefined cannot come from a failed shape check.
    expect(localStorageService.retrieve('order', v.unknown())).toBeUndefined();
  });

  it('is cleared at sign-out with the saved orders, on the device too', () => {
    const { service, order } = setUp();
    service.setOrder({ cart: [line('a', 500)] });
    service.stashOrder({ name: 'Mia private lunch', time: '2027-03-01T09:00:00.000Z', cart: [line('b', 800)] });
    signedOut({ orderingUtilService: service } as WithFeatures<'ordering'>);
    expect(order).toEqual({});
    expect(service.getStashedOrders()).toEqual([]);
    expect(setUp().service.getStashedOrders()).toEqual([]);
  });

  it.each([
    ['its placed order, received', 'order-1', 'received', true],
    ['its placed order, still pending', 'order-1', 'pending_for_approval', false],
    ['its placed order, its payment failed', 'order-1', 'failed', false],
    ['another order, received', 'order-2', 'completed', false],
  ])('starts empty after seeing %s', (_case, _id, approval_status, emptied) => {
    const { service, order } = setUp();
    service.setOrder({ cart: [line('a', 500)], checkout_reference: 'chk-1', placed_order: 'order-1' });
    service.forgetPaidOrder({ _id, approval_status });
    expect(order.cart?.length ?? 0).toBe(emptied ? 0 : 1);
    expect(setUp().service.getTotalCart()).toBe(emptied ? 0 : 500);
  });

  it('ignores a stored order that is not a record', () => {
    // Both strings are valid JSON of the wrong kind, a list for the order and a record for the
    // stash, so it is the shape that is refused. They are set before `setUp` because storage is
    // read at creation.
    localStorage.setItem('order', '[1,2]');
    localStorage.setItem('stashedOrders', '{"a":1}');
    const { service } = setUp();
    expect(service.getOrder()).toEqual({});
    expect(service.getStashedOrders()).toEqual([]);
  });
});

describe('fee and discount lines', () => {
  it('adds, finds and removes lines by type and id, keeping the order of the others', () => {
    const { service } = setUp();
    // A plain order, not the one in progress: these methods work on the order they are given, and
    // the first add creates the missing list.
    const order: Order = {};
    service.addPreTotalNet(order, { type: 'promocode', id: 'p1' });
    service.addPreTotalNet(order, { type: 'corvex_giftcard', code: 'g' });
    service.addPreTotalNet(order, { type: 'promocode', id: 'p2' });
    // Shares the id `p1` with a promo code line, which tells the two removals apart: by type it
    // stays, by id it goes.
    service.addPreTotalNet(order, { type: 'corvex_voucher', id: 'p1' });
    expect(service.findPreTotalNetByType(order, 'promocode')).toBe(true);
    service.removePreTotalNetByType(order, 'promocode');
    expect(order.pre_total_net!.map((l) => l.type)).toEqual(['corvex_giftcard', 'corvex_voucher']);
    expect(service.findPreTotalNetByType(order, 'promocode')).toBe(false);
    service.removePreTotalNetById(order, 'p1');
    expect(order.pre_total_net!.map((l) => l.type)).toEqual(['corvex_giftcard']);

    service.addPreTotalGross(order, { type: 'delivery_fee', amount: 3000 });
    service.clearPreTotalGross(order);
    service.clearPreTotalNet(order);
    // Clearing leaves empty lists, not undefined.
    expect([order.pre_total_gross, order.pre_total_net]).toEqual([[], []]);
  });
});

describe('stash', () => {
  it('keeps saved orders in saving order and removes every one saved at the same instant', () => {
    const { service } = setUp();
    service.stashOrder({ name: 'A', time: '2027-03-01T09:00:00.000Z' });
    service.stashOrder({ name: 'B', time: '2027-03-01T10:00:00.000Z' });
    // 11:00 at +02:00 is 09:00 UTC, the same instant as A. Times are compared after parsing, so
    // the removal below takes both A and C although all three strings differ.
    service.stashOrder({ name: 'C', time: '2027-03-01T11:00:00.000+02:00' });
    service.removeStashOrder({ time: '2027-03-01T09:00:00Z' });
    // Removal builds a new array, so the stash has to be fetched again; an array obtained earlier
    // would still hold A and C.
    expect(service.getStashedOrders().map((o) => o.name)).toEqual(['B']);
    expect(setUp().service.getStashedOrders().map((o) => o.name)).toEqual(['B']);

    service.clearStashOrders();
    expect(service.getStashedOrders()).toEqual([]);
    // The key itself is removed, where storing an empty list would leave `[]` behind.
    expect(localStorage.getItem('stashedOrders')).toBeNull();
  });
});
