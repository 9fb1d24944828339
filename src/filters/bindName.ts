/** A record of an option list: its code and the name shown for it. */
export interface NamedOption {
  _id: unknown;
  name: string;
}

/**
 * The name of the option whose `_id` is exactly the code (same type and value), or the code itself
 * when the list has none; a list of codes gives the names joined by ", ".
 */
export function bindName(value: readonly unknown[], list: readonly NamedOption[]): string;
export function bindName<V>(value: V, list: readonly NamedOption[]): string | V;
export function bindName(value: unknown, list: readonly NamedOption[]): unknown {
  const nameOf = (code: unknown) => list.find((option) => option._id === code)?.name ?? code;
  return Array.isArray(value) ? value.map(nameOf).join(', ') : nameOf(value);
}
