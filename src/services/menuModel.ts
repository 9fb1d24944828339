import type { Location } from './locationService';
import type { ImageFile } from './merchantService';
import type { Weekday } from '@/core/weekdays';

/** The menu records as the backend sends them. Amounts are whole cents, identifiers texts. */

export interface Variant {
  /** The identity of a sellable variant throughout ordering: favourites, discounts, order lines. */
  sku: string;
  name?: string;
  price?: number;
}

export interface VariantGroup {
  name?: string;
  /** The first is the default choice and gives the price shown for the item. */
  variants?: Variant[];
}

export interface Modifier {
  name: string;
  /** The first is the default choice. */
  values?: string[];
}

/** A text asked for with an add-on; the typed text is kept in `value`. */
export interface AddonNotes {
  name?: string;
  max_length?: number;
  required?: boolean;
  value?: string;
}

export interface Addon {
  name: string;
  /** The first variant gives the add-on's sku and price. */
  variant_group?: VariantGroup;
  notes?: AddonNotes;
  /** Set while the item is being configured. */
  checked?: boolean;
}

export interface AddonGroup {
  /** Identifies the group within its item. */
  name: string;
  /** null or 0: no minimum. */
  min_selections?: number | null;
  /** null or 0: no maximum. */
  max_selections?: number | null;
  addons?: Addon[];
}

export interface MenuItem {
  _id: string;
  name?: string;
  summary?: string;
  description?: string;
  sort_number?: number;
  images?: ImageFile[];
  variant_group?: VariantGroup;
  modifiers?: Modifier[];
  addon_groups?: AddonGroup[];
  additional_fields?: { name?: string; value?: string }[];
  /** Set by the menu screen: the menu instance `_id`, the menu's `menu_id` and the section `_id`. */
  menu?: string;
  menu_id?: string;
  section?: string;
  [key: string]: unknown;
}

export interface MenuSection {
  _id: string;
  name?: string;
  sort_number?: number;
  image?: ImageFile;
  /** References to items of the menu's `items`, each with at least the item's `_id`. */
  items?: MenuItem[];
}

export interface HoursInterval {
  day: Weekday;
  /** "HH:mm", 24-hour clock, the restaurant's local time. */
  start: string;
  end: string;
}

export interface Menu {
  /** The id of this menu as one restaurant offers it (an instance). */
  _id: string;
  /** The id of the menu itself, shared by its instances. */
  menu_id?: string;
  name?: string;
  sort_number?: number;
  hero_image?: ImageFile;
  sections?: MenuSection[];
  items?: MenuItem[];
  pickup_hours?: HoursInterval[];
  delivery_hours?: HoursInterval[];
  /** Set when a listing is loaded: the hours of the chosen collection method. */
  hours?: HoursInterval[];
}

export type CollectMethod = 'pickup' | 'delivery';

export interface MethodSettings {
  /** Minimum cart total in cents. */
  min_amount?: number | null;
  /** Lead time in minutes. */
  min_minutes?: number | null;
  /** Booking horizon in minutes from now. */
  max_minutes?: number | null;
  /** The customer picks one menu-hours interval instead of a single time. */
  is_range?: boolean;
}

export interface DeliverySettings extends MethodSettings {
  fee?: number | null;
  weekend_fee_multiplier?: number | null;
}

/** A restaurant with the fields ordering reads. */
export interface OrderLocation extends Location {
  holidays?: string[];
  ordering?: { pickup?: MethodSettings; delivery?: DeliverySettings };
  /** Set by the restaurant list: the listing's menus with `hours` of the chosen method. */
  menus?: Menu[];
  isOpenNow?: boolean;
  isClosedMsg?: string;
}

/** One row of the pickup and delivery listings. */
export interface LocationMenus {
  location: OrderLocation;
  menus: Menu[];
}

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

export const DEFAULT_MENU_TYPE = 'standard';
