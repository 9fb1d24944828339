import type { ChosenAddon, ItemSelection } from '@/services/menuModel';

/** A placed line with what the line display and the pricing read. */
export interface PreparedLine {
  _id: string;
  name?: string;
  images?: PlacedCartLine['images'];
  selected: ItemSelection;
}
import type { KeyValue, PlacedCartLine, PlacedOrder } from '@/services/orderService';

/** A placed order made ready for display, as the order detail reads it. */
export interface PreparedOrder {
  customerNotes: string[];
  /** The reason of the last action that set the current status. */
  failureReason?: string;
  /** `key` -> `value` of the payment details; undefined without details. */
  paymentDetails?: Record<string, unknown>;
  /** Cents. */
  cashbackEarned: number;
  lines: PreparedLine[];
}

const keyed = (details: KeyValue[]) => Object.fromEntries(details.map(({ key, value }) => [key, value]));

/**
 * Gives a placed line the selection shape of a cart line: the variant and add-ons named by SKU,
 * looked up among the item's own. Add-ons the item no longer offers are left out, and so not priced.
 */
function withSelection(line: PlacedCartLine): PreparedLine {
  const chosen = line.selected ?? {};
  const chosenSkus = new Set((chosen.addons ?? []).map((addon) => addon.sku));
  const addon_groups = (line.addon_groups ?? [])
    .map((group) => ({
      name: group.name,
      addons: (group.addons ?? [])
        .filter((addon) => chosenSkus.has(addon.variant_group?.variants?.[0]?.sku))
        .map((addon): ChosenAddon => ({ name: addon.name ?? '', variant: addon.variant_group?.variants?.[0], quantity: 1 })),
    }))
    .filter((group) => group.addons.length > 0);
  return {
    _id: line._id,
    name: line.name,
    images: line.images,
    selected: {
      variant: line.variant_group?.variants?.find((variant) => variant.sku === chosen.sku),
      addon_groups,
      modifiers: chosen.modifiers ?? [],
      quantity: chosen.quantity ?? 1,
      notes: chosen.notes ?? undefined,
    },
  };
}

export function preparePlacedOrder(order: PlacedOrder): PreparedOrder {
  const history = order.action_history ?? [];
  const submitter = String(order.submitted_by);
  const statusAction = history.filter((record) => record.action === order.approval_status).at(-1);
  const earned = history.find((record) => record.action === 'loyalty_earn_captured');
  const cashback = Number(earned?.details?.find((detail) => detail.key === 'amount')?.value ?? 0);
  const paymentDetails = order.payment?.details;
  return {
    customerNotes: (order.notes ?? [])
      .filter((note) => String(note.user?._id) === submitter)
      .map((note) => note.message ?? ''),
    failureReason: statusAction?.reason,
    paymentDetails: paymentDetails?.length ? keyed(paymentDetails) : undefined,
    cashbackEarned: Number.isFinite(cashback) ? cashback : 0,
    lines: (order.cart ?? []).map(withSelection),
  };
}
