/*
 * Checks how the lines of a cart are matched to the menus of another restaurant. The cases share
 * one restaurant with two menus, and the lines differ in the menu instance and the optional
 * menu_id they carry. The table compares only menu ids and names, so a separate test covers the
 * other fields of a line.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine, Menu } from './menuModel';
import { cartAtRestaurant, menusOfCart } from './cartAtRestaurant';

/** Bondi offers the all-day menu and the breakfast menu; Circular Quay's instances were browsed. */
const bondi = { menus: [{ _id: 'bondi-kitchen', menu_id: 'kitchen' }, { _id: 'bondi-breakfast', menu_id: 'breakfast' }] as Menu[] };
/**
 * Leaving out menu_id makes the matching fall back to comparing instance ids.
 */
const line = (name: string, menu: string, menu_id?: string): CartLine =>
  ({ _id: `itm-${name}`, name, menu, menu_id, section: 'sec-1', selected: { variant: { sku: name, price: 1000 }, quantity: 2, notes: 'no onion' } }) as CartLine;

describe('a cart moved to a restaurant', () => {
  // Columns: case name, cart, the menu ids of the served lines in cart order, and the names of the
  // unserved lines.
  it.each<[string, CartLine[], string[], string[]]>([
    ['lines of another restaurant take its instance of the same menu', [line('burger', 'quay-kitchen', 'kitchen'), line('avo', 'quay-breakfast', 'breakfast')], ['bondi-kitchen', 'bondi-breakfast'], []],
    ['lines already on its menus stay', [line('burger', 'bondi-kitchen', 'kitchen')], ['bondi-kitchen'], []],
    ['a line of a menu it does not offer is not served', [line('burger', 'quay-kitchen', 'kitchen'), line('platter', 'quay-platters', 'platters')], ['bondi-kitchen'], ['platter']],
    ['a line without its menu id is served only by the very instance', [line('burger', 'bondi-kitchen'), line('chips', 'quay-kitchen')], ['bondi-kitchen'], ['chips']],
    ['an empty cart has nothing to move', [], [], []],
  ])('%s', (_case, cart, menus, unserved) => {
    const moved = cartAtRestaurant(cart, bondi);
    expect(moved.served.map((served) => served.menu)).toEqual(menus);
    expect(moved.unserved.map((left) => left.name)).toEqual(unserved);
  });

  it('keeps the item, its choices and its section, and leaves the cart it was given alone', () => {
    const cart = [line('burger', 'quay-kitchen', 'kitchen')];
    const [moved] = cartAtRestaurant(cart, bondi).served;
    // Comparing with the whole original line, only its menu replaced, fails if any other field is
    // lost or altered; the next check catches a change made in place.
    expect(moved).toEqual({ ...cart[0], menu: 'bondi-kitchen' });
    expect(cart[0].menu).toBe('quay-kitchen');
  });

  it('names the menus the cart uses, or all of them for an empty cart', () => {
    expect(menusOfCart([line('avo', 'quay-breakfast', 'breakfast')], bondi).map((menu) => menu._id)).toEqual(['bondi-breakfast']);
    expect(menusOfCart([], bondi)).toHaveLength(2);
  });
});
