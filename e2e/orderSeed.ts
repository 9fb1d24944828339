import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';

/**
 * An order in progress as the menu and restaurant screens leave it in the app's storage: the
 * restaurant with its ordering settings, its menu's items configured, a collection time and the fee
 * line. The checkout journeys start from it.
 */
export interface SeedLine {
  itemId: string;
  sku: string;
  quantity?: number;
  addons?: string[];
  notes?: string;
}

export interface SeedOptions {
  locationId: string;
  method?: 'pickup' | 'delivery';
  menuType?: 'standard' | 'catering';
  menuId?: string;
  lines: SeedLine[];
  /** Delivery: the fee of the zone the customer's suburb lies in, as the delivery listing gives it. */
  deliveryFee?: number;
}

const json = async (origin: string, path: string) => (await (await fetch(`${origin}/app${path}`)).json()).data;

/**
 * The first day from the sandbox's today whose menu hours give a slot, in the restaurant's zone: 12:00,
 * or a whole delivery interval.
 */
function collectTime(location: Record<string, any>, menu: Record<string, any>, method: 'pickup' | 'delivery', clock: string) {
  const zone = location.timezone;
  const now = DateTime.fromISO(clock).setZone(zone);
  const lead = method === 'delivery' ? 60 : 40;
  for (let offset = 0; offset < 3; offset++) {
    const day = now.plus({ days: offset });
    const hours = menu[`${method}_hours`].find((interval: Record<string, string>) => interval.day === day.setLocale('en').weekdayLong!.toLowerCase());
    if (!hours) continue;
    const at = (clock: string) => day.set({ hour: Number(clock.slice(0, 2)), minute: Number(clock.slice(3)), second: 0, millisecond: 0 });
    const start = method === 'delivery' ? at(hours.start) : at('12:00');
    if (start < now.plus({ minutes: lead })) continue;
    const end = method === 'delivery' ? at(hours.end) : start;
    return { day: start, time: { start: start.toUTC().toISO()!, end: end.toUTC().toISO()! } };
  }
  throw new Error('no collection time in the next days');
}

export async function seedOrder(page: Page, origin: string, options: SeedOptions): Promise<Record<string, any>> {
  const { locationId, method = 'pickup', menuType = 'standard', menuId = 'kitchen' } = options;
  const location = await json(origin, `/location/details/${locationId}`);
  const country = location.address.country;
  const { menus } = await json(origin, `/menu/byids/${country}/${menuType}/${locationId}-${menuId}`);
  const menu = menus[0];
  const cart = options.lines.map((wanted) => {
    const item = structuredClone(menu.items.find((candidate: Record<string, any>) => candidate._id === wanted.itemId));
    const section = menu.sections.find((candidate: Record<string, any>) => candidate.items.some((ref: Record<string, string>) => ref._id === item._id));
    // The item detail shows a line's earlier choices from the check marks on the line's own add-ons.
    for (const group of item.addon_groups ?? []) {
      for (const addon of group.addons) addon.checked = Boolean(wanted.addons?.includes(addon.variant_group.variants[0].sku));
    }
    const addon_groups = (item.addon_groups ?? [])
      .map((group: Record<string, any>) => ({
        name: group.name,
        addons: group.addons
          .filter((addon: Record<string, any>) => wanted.addons?.includes(addon.variant_group.variants[0].sku))
          .map((addon: Record<string, any>) => ({ name: addon.name, notes: addon.notes, variant: addon.variant_group.variants[0], quantity: 1 })),
      }))
      .filter((group: Record<string, any>) => group.addons.length);
    return {
      ...item,
      menu: menu._id,
      menu_id: menu.menu_id,
      section: section?._id,
      selected: {
        variant: item.variant_group.variants.find((variant: Record<string, string>) => variant.sku === wanted.sku),
        addon_groups,
        modifiers: (item.modifiers ?? []).map((modifier: Record<string, any>) => ({ name: modifier.name, value: modifier.values[0] })),
        quantity: wanted.quantity ?? 1,
        notes: wanted.notes,
      },
    };
  });
  const { now } = await (await fetch(`${origin}/__sandbox/clock`)).json();
  const { day, time } = collectTime(location, menu, method, now);
  const fee = method === 'delivery' ? (options.deliveryFee ?? location.ordering.delivery.fee) : undefined;
  const multiplier = location.ordering.delivery.weekend_fee_multiplier;
  const pre_total_gross = fee ? [{ type: 'delivery_fee', amount: fee }] : [];
  if (fee && day.weekday >= 6 && multiplier && multiplier !== 1) pre_total_gross.push({ type: 'weekend_surcharge', amount: Math.ceil(fee * (multiplier - 1)) });
  const order = {
    collect: { method, time },
    location: { ...location, menus: [menu] },
    menuIds: [menu._id],
    type: menuType,
    cart,
    pre_total_gross,
    pre_total_net: [],
  };
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('e2e-order-seeded')) return;
    localStorage.setItem('order', stored);
    sessionStorage.setItem('e2e-order-seeded', 'yes');
  }, JSON.stringify(order));
  return order;
}
