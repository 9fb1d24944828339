export interface Variant {
  sku: string;
  name?: string;
  price?: number;
}

export interface ChosenAddon {
  name?: string;
  variant?: Variant;
  quantity?: number;
  notes?: { name?: string; max_length?: number; required?: boolean; value?: string };
}

export interface ItemSelection {
  variant?: Variant;
  addon_groups?: { name: string; addons: ChosenAddon[] }[];
  modifiers?: { name?: string; value?: string }[];
  quantity: number;
  notes?: string | null;
}

/** What pricing reads of a cart line. */
export interface PricedLine {
  selected?: ItemSelection;
}

/** The price of a configured line in cents: (variant + every chosen add-on) × quantity. */
export function itemPrice(line: PricedLine | null | undefined): number {
  const selected = line?.selected;
  if (!selected) return 0;
  const addons = (selected.addon_groups ?? []).flatMap((group) => group.addons ?? []);
  const unit = (selected.variant?.price ?? 0) + addons.reduce((sum, addon) => sum + (addon.variant?.price ?? 0), 0);
  return unit * selected.quantity;
}
