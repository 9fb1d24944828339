import type { CartLine, Menu, OrderLocation } from './menuModel';

/** Followed by the names of the lines a restaurant cannot serve. */
export const UNSERVED_MESSAGE = 'These items are not available at the location selected and will be removed from your order:';

export interface CartAtRestaurant {
  /** The lines the restaurant serves, each on the restaurant's own instance of its menu. */
  served: CartLine[];
  /** The lines whose menu the restaurant does not offer. */
  unserved: CartLine[];
}

/** The restaurant's instance of the line's menu: the same menu (`menu_id`), else the very instance. */
function instanceFor(line: CartLine, menus: readonly Menu[]): Menu | undefined {
  return menus.find((menu) => (line.menu_id && menu.menu_id ? menu.menu_id === line.menu_id : menu._id === line.menu));
}

/**
 * The cart moved to a restaurant: menus are offered by many restaurants, each under an instance
 * id of its own, and an order names the instances of the restaurant it is placed at. The item,
 * its choices and its section stay as they are.
 */
export function cartAtRestaurant(cart: readonly CartLine[] | undefined, location: Pick<OrderLocation, 'menus'>): CartAtRestaurant {
  const menus = location.menus ?? [];
  const result: CartAtRestaurant = { served: [], unserved: [] };
  for (const line of cart ?? []) {
    const instance = instanceFor(line, menus);
    if (instance) result.served.push(instance._id === line.menu ? line : { ...line, menu: instance._id });
    else result.unserved.push(line);
  }
  return result;
}

/** The restaurant's menus that the cart's lines use (all of them for an empty cart). */
export function menusOfCart(cart: readonly CartLine[] | undefined, location: Pick<OrderLocation, 'menus'>): Menu[] {
  const menus = location.menus ?? [];
  if (!cart?.length) return menus;
  return menus.filter((menu) => cart.some((line) => instanceFor(line, [menu])));
}
