import { itemPrice } from '@/filters/itemPrice';
import type { ItemSelection } from '@/services/menuModel';
import type { FreeCurrency } from '@/filters/discountLine';

/** A cart line as the order summary and the order detail show it. */
export interface CartLineView {
  quantity: number;
  name: string;
  price: string;
  /** The chosen variant with its price, when its name differs from the item's. */
  variant?: string;
  addons: string[];
  modifiers: string[];
  notes?: string;
}

/** What the line display reads of a cart line or a placed order's line. */
export interface DisplayedLine {
  name?: string;
  selected?: ItemSelection;
}

export function cartLineView(line: DisplayedLine, currency: FreeCurrency): CartLineView {
  const selected = line.selected;
  const variant = selected?.variant;
  const addons = (selected?.addon_groups ?? []).flatMap((group) => group.addons ?? []);
  return {
    quantity: selected?.quantity ?? 0,
    name: line.name ?? '',
    price: currency(itemPrice(line)),
    variant: variant?.name && variant.name !== line.name ? `${variant.name} (${currency(variant.price)})` : undefined,
    addons: addons.map((addon) => {
      const price = addon.variant?.price;
      return price ? `+ ${addon.name ?? ''} (${currency(price)})` : `+ ${addon.name ?? ''}`;
    }),
    modifiers: (selected?.modifiers ?? []).map((modifier) => modifier.value ?? '').filter(Boolean),
    notes: selected?.notes || undefined,
  };
}
