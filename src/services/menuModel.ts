import * as v from 'valibot';
import { locationEntries } from './locationService';
import { imageFileSchema } from './merchantService';
import { maybe, record } from '@/core/shapes';
import { WEEKDAYS } from '@/core/weekdays';

/** The menu records as the backend sends them. Amounts are whole cents, identifiers texts. */

export const variantSchema = record({
  /** The identity of a sellable variant throughout ordering: favourites, discounts, order lines. */
  sku: v.string(),
  name: maybe(v.string()),
  price: maybe(v.number()),
});
export type Variant = v.InferOutput<typeof variantSchema>;

export const variantGroupSchema = record({
  name: maybe(v.string()),
  /** The first is the default choice and gives the price shown for the item. */
  variants: maybe(v.array(variantSchema)),
});
export type VariantGroup = v.InferOutput<typeof variantGroupSchema>;

export const modifierSchema = record({
  name: v.string(),
  /** The first is the default choice. */
  values: maybe(v.array(v.string())),
});
export type Modifier = v.InferOutput<typeof modifierSchema>;

/** A text asked for with an add-on; the typed text is kept in `value`. */
export const addonNotesSchema = record({
  name: maybe(v.string()),
  max_length: maybe(v.number()),
  required: maybe(v.boolean()),
  value: maybe(v.string()),
});
export type AddonNotes = v.InferOutput<typeof addonNotesSchema>;

export const addonSchema = record({
  name: v.string(),
  /** The first variant gives the add-on's sku and price. */
  variant_group: maybe(variantGroupSchema),
  notes: maybe(addonNotesSchema),
  /** Set while the item is being configured. */
  checked: maybe(v.boolean()),
});
export type Addon = v.InferOutput<typeof addonSchema>;

export const addonGroupSchema = record({
  /** Identifies the group within its item. */
  name: v.string(),
  /** null or 0: no minimum. */
  min_selections: v.nullish(v.number()),
  /** null or 0: no maximum. */
  max_selections: v.nullish(v.number()),
  addons: maybe(v.array(addonSchema)),
});
export type AddonGroup = v.InferOutput<typeof addonGroupSchema>;

export const menuItemSchema = record({
  _id: v.string(),
  name: maybe(v.string()),
  summary: maybe(v.string()),
  description: maybe(v.string()),
  sort_number: maybe(v.number()),
  images: maybe(v.array(imageFileSchema)),
  variant_group: maybe(variantGroupSchema),
  modifiers: maybe(v.array(modifierSchema)),
  addon_groups: maybe(v.array(addonGroupSchema)),
  additional_fields: maybe(v.array(record({ name: maybe(v.string()), value: maybe(v.string()) }))),
  /** Set by the menu screen: the menu instance `_id`, the menu's `menu_id` and the section `_id`. */
  menu: maybe(v.string()),
  menu_id: maybe(v.string()),
  section: maybe(v.string()),
});
export type MenuItem = v.InferOutput<typeof menuItemSchema>;

export const menuSectionSchema = record({
  _id: v.string(),
  name: maybe(v.string()),
  sort_number: maybe(v.number()),
  image: maybe(imageFileSchema),
  /** References to items of the menu's `items`, each with at least the item's `_id`. */
  items: maybe(v.array(menuItemSchema)),
});
export type MenuSection = v.InferOutput<typeof menuSectionSchema>;

export const hoursIntervalSchema = record({
  day: v.picklist(WEEKDAYS),
  /** "HH:mm", 24-hour clock, the restaurant's local time. */
  start: v.string(),
  end: v.string(),
});
export type HoursInterval = v.InferOutput<typeof hoursIntervalSchema>;

export const menuSchema = record({
  /** The id of this menu as one restaurant offers it (an instance). */
  _id: v.string(),
  /** The id of the menu itself, shared by its instances. */
  menu_id: maybe(v.string()),
  name: maybe(v.string()),
  sort_number: maybe(v.number()),
  hero_image: maybe(imageFileSchema),
  sections: maybe(v.array(menuSectionSchema)),
  items: maybe(v.array(menuItemSchema)),
  pickup_hours: maybe(v.array(hoursIntervalSchema)),
  delivery_hours: maybe(v.array(hoursIntervalSchema)),
  /** Set when a listing is loaded: the hours of the chosen collection method. */
  hours: maybe(v.array(hoursIntervalSchema)),
});
export type Menu = v.InferOutput<typeof menuSchema>;

export type CollectMethod = 'pickup' | 'delivery';

const methodEntries = {
  /** Minimum cart total in cents. */
  min_amount: v.nullish(v.number()),
  /** Lead time in minutes. */
  min_minutes: v.nullish(v.number()),
  /** Booking horizon in minutes from now. */
  max_minutes: v.nullish(v.number()),
  /** The customer picks one menu-hours interval instead of a single time. */
  is_range: maybe(v.boolean()),
};
export const methodSettingsSchema = record(methodEntries);
export type MethodSettings = v.InferOutput<typeof methodSettingsSchema>;

export const deliverySettingsSchema = record({
  ...methodEntries,
  fee: v.nullish(v.number()),
  weekend_fee_multiplier: v.nullish(v.number()),
});
export type DeliverySettings = v.InferOutput<typeof deliverySettingsSchema>;

/** A restaurant with the fields ordering reads. */
export const orderLocationSchema = record({
  ...locationEntries,
  holidays: maybe(v.array(v.string())),
  ordering: maybe(record({ pickup: maybe(methodSettingsSchema), delivery: maybe(deliverySettingsSchema) })),
  /** Set by the restaurant list: the listing's menus with `hours` of the chosen method. */
  menus: maybe(v.array(menuSchema)),
  isOpenNow: maybe(v.boolean()),
  isClosedMsg: maybe(v.string()),
  /** Set by the restaurant list: some lines of the cart are on menus the restaurant does not offer. */
  servesPartOfCart: maybe(v.boolean()),
});
export type OrderLocation = v.InferOutput<typeof orderLocationSchema>;

/** One row of the pickup and delivery listings. */
export const locationMenusSchema = record({ location: orderLocationSchema, menus: v.array(menuSchema) });
export type LocationMenus = v.InferOutput<typeof locationMenusSchema>;

export interface ChosenAddon {
  name?: string;
  notes?: AddonNotes;
  variant?: Variant;
  /** Always 1: add-ons count once per unit of the item. */
  quantity?: number;
}

export interface ItemSelection {
  variant?: Variant;
  addon_groups?: { name: string; addons: ChosenAddon[] }[];
  modifiers?: { name?: string; value?: string }[];
  /** Whole number, at least 1. */
  quantity: number;
  notes?: string | null;
}

/** A deep copy of a menu item with its configuration. */
export interface CartLine extends MenuItem {
  selected?: ItemSelection;
}

