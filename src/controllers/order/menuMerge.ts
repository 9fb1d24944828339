import type { Menu, MenuItem, MenuSection } from '@/services/menuModel';

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** `full` merged into `base`: the full record's fields win; nested records and lists merge element by element. */
export function mergeDeep<T>(base: unknown, full: T): T {
  if (Array.isArray(full)) {
    const from = Array.isArray(base) ? base : [];
    return full.map((element, index) => mergeDeep(from[index], element)) as T;
  }
  if (isPlainRecord(full)) {
    const merged: Record<string, unknown> = isPlainRecord(base) ? { ...base } : {};
    for (const [key, value] of Object.entries(full)) merged[key] = mergeDeep(merged[key], value);
    return merged as T;
  }
  return full;
}

export interface MergedMenus {
  menus: Menu[];
  favourites: MenuItem[];
  /** The item named by the address, when a section lists it. */
  itemToOpen?: MenuItem;
}

/**
 * Every section's item references become the full items of their menu, marked with the menu and
 * section; references to items the menu no longer holds are dropped. Items with a favourite SKU
 * join the favourites once, from the first section that lists them.
 */
export function mergeMenus(fetched: readonly Menu[], favouriteSkus: readonly string[], itemId?: string): MergedMenus {
  const skus = [...favouriteSkus];
  const favourites: MenuItem[] = [];
  let itemToOpen: MenuItem | undefined;
  const menus = fetched.map((menu) => {
    const byId = new Map((menu.items ?? []).map((item) => [item._id, item]));
    const sections = (menu.sections ?? []).map((section): MenuSection => {
      const items: MenuItem[] = [];
      for (const reference of section.items ?? []) {
        const full = byId.get(reference?._id);
        if (!full) continue;
        const item: MenuItem = { ...mergeDeep(reference, full), menu: menu._id, menu_id: menu.menu_id, section: section._id };
        items.push(item);
        if (itemId !== undefined && item._id === itemId) itemToOpen = item;
        const favourite = (item.variant_group?.variants ?? []).find((variant) => skus.includes(variant.sku));
        if (favourite) {
          favourites.push(item);
          skus.splice(skus.indexOf(favourite.sku), 1);
        }
      }
      return { ...section, items };
    });
    return { ...menu, sections };
  });
  return { menus, favourites, itemToOpen };
}

/** Ascending `sort_number`; equal numbers keep their order, records without one come last. */
export function bySortNumber<T extends { sort_number?: number }>(records: readonly T[] | undefined): T[] {
  const rank = (record: T) => (typeof record.sort_number === 'number' ? record.sort_number : Number.MAX_VALUE);
  return [...(records ?? [])].sort((a, b) => (rank(a) === rank(b) ? 0 : rank(a) < rank(b) ? -1 : 1));
}
