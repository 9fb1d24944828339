import { computed, type Ref, type WritableComputedRef } from 'vue';
import { roundCents } from '@/filters/enhancedCurrency';

type Empty = '' | null | undefined;
const isEmpty = (value: unknown): value is Empty => value === '' || value === null || value === undefined;

/** Cents as whole currency units, rounded to 2 decimals; an empty value passes unchanged. */
export function centsToUnits(cents: number | Empty): number | Empty {
  return isEmpty(cents) ? cents : roundCents(cents) / 100;
}

/** Typed currency units as whole cents; an empty value passes unchanged. */
export function unitsToCents(units: string | number | Empty): number | Empty {
  // Moving the decimal point in the text keeps "0.285" at 28.5 cents, where "* 100" gives 28.4999...
  return isEmpty(units) ? units : roundCents(Number(`${String(units).trim()}e2`));
}

/** The `number` rule of a money field: the stored cents are digits only (no sign, not NaN). */
export function isWholeCents(cents: unknown): boolean {
  return isEmpty(cents) || /^\d+$/.test(String(cents));
}

/** The value a money input binds to (`v-model="units"`), keeping the amount itself in cents. */
export function useIntegerCurrency(cents: Ref<number | Empty>): WritableComputedRef<string | number | Empty> {
  return computed({
    get: () => centsToUnits(cents.value),
    set: (units) => {
      cents.value = unitsToCents(units);
    },
  });
}
