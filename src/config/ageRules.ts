import { DateTime } from 'luxon';

/** A typed "DD/MM/YYYY" date at local midnight. */
export function typedDate(value: string): DateTime {
  return DateTime.fromFormat(value, 'dd/MM/yyyy');
}

type Comparison = (born: DateTime, bound: DateTime) => boolean;

function ageRule(compare: Comparison) {
  return (value: string | null | undefined, years: number | null | undefined, now: DateTime = DateTime.now()): boolean => {
    if (!value || years == null) return true;
    const born = typedDate(value);
    // A date that does not parse is the date rule's to refuse.
    return !born.isValid || compare(born, now.minus({ years }));
  };
}

/** The holder has reached the age: born at or before the present instant minus the years. */
export const minimumAge = ageRule((born, bound) => born <= bound);

/** The holder is younger than the age; on that birthday itself the date is refused. */
export const maximumAge = ageRule((born, bound) => born >= bound);
