/**
 * Amounts are cents. Prices are whole, but percentage discounts leave fractions of a cent that
 * stay in the lines and totals (screens round only for display). Adding such fractions as doubles
 * drifts (10 % of 1 and 10 % of 2 would add to 0.30000000000000004), so sums and products go
 * through millionths of a cent: every result is the double nearest the exact decimal amount.
 */
const PARTS_PER_CENT = 1_000_000;

const toParts = (cents: number) => Math.round(cents * PARTS_PER_CENT);
const fromParts = (parts: number) => parts / PARTS_PER_CENT;

/** A line's value as a number: absent, text or not finite counts 0. */
export function centsOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The exact sum of amounts in cents. */
export function sumCents(values: Iterable<number>): number {
  let parts = 0;
  for (const value of values) parts += toParts(value);
  return fromParts(parts);
}

/** `cents` × `factor` without drift (a whole number of units, a rate). */
export function timesCents(cents: number, factor: number): number {
  return fromParts(Math.round(cents * factor * PARTS_PER_CENT));
}

/** An amount typed in the major unit (50.5) in cents (5050), not rounded to whole cents. */
export function unitsToCents(units: number): number {
  return timesCents(units, 100);
}

/** The discount a rule gives on a price: "value" cents, "percentage" percent, at most the price. */
export function basicDiscount(type: string | undefined, price: number, amount: number | undefined): number {
  const value = centsOf(amount);
  if (type === 'value') return Math.min(price, value);
  if (type === 'percentage') return Math.min(price, timesCents(price, value / 100));
  return 0;
}

/** Whole cents as shown: halves away from zero, so a discount of 9.5 shows as much as a price of 9.5. */
export function shownCents(cents: number): number {
  return Math.sign(cents) * Math.round(Math.abs(toParts(cents)) / PARTS_PER_CENT);
}

export interface ShownTotals {
  cart: number;
  gross: number[];
  net: number[];
  total: number;
}

/**
 * The amounts a summary shows, each in whole cents, with a total that is the sum of the shown
 * parts (never below 0): rounding each part and the exact total apart could make them differ by a cent.
 */
export function shownTotals(cart: number, gross: readonly number[], net: readonly number[]): ShownTotals {
  const shown = { cart: shownCents(cart), gross: gross.map(shownCents), net: net.map(shownCents) };
  const grossTotal = Math.max(0, shown.cart + shown.gross.reduce((sum, value) => sum + value, 0));
  return { ...shown, total: Math.max(0, grossTotal + shown.net.reduce((sum, value) => sum + value, 0)) };
}
