import { centsOf } from '@/core/money';
import type { ItemSelection } from '@/services/menuModel';

export type { ChosenAddon, ItemSelection, Variant } from '@/services/menuModel';

/** What pricing reads of a cart line (a placed order's line too). */
export interface PricedLine {
  selected?: ItemSelection;
}

/** Variant plus every chosen add-on, for one unit of the item; add-ons count once per unit. */
export function unitPrice(line: PricedLine): number {
  const selected = line.selected;
  if (!selected) return 0;
  let price = centsOf(selected.variant?.price);
  for (const group of selected.addon_groups ?? []) {
    for (const addon of group.addons ?? []) price += centsOf(addon.variant?.price);
  }
  return price;
}

/** The price of a configured item in cents: unit price times quantity; 0 for nothing. */
export function itemPrice(line: PricedLine | null | undefined): number {
  if (!line?.selected) return 0;
  return unitPrice(line) * centsOf(line.selected.quantity);
}
