import type { Location } from '@/services/locationService';

// Between the values of one record, so that a term never matches across two of them.
const SEPARATOR = '\u0000';

function collectValues(value: unknown, into: string[]): void {
  if (value === null || value === undefined) return;
  if (typeof value === 'object') {
    for (const inner of Array.isArray(value) ? value : Object.values(value)) collectValues(inner, into);
    return;
  }
  into.push(String(value));
}

/** Every value of a record at any depth (nested records and lists, not field names), lower case. */
export function searchableText(record: unknown): string {
  const values: string[] = [];
  collectValues(record, values);
  return values.join(SEPARATOR).toLowerCase();
}

/**
 * A filter over a fixed list: a record stays when the term is empty or one of the values `searched`
 * picks from it (all of them by default) contains the term, ignoring case. The texts are built once,
 * so each keystroke only scans them.
 */
export function createDeepSearch<T>(records: readonly T[], searched: (record: T) => unknown = (record) => record): (term: string) => T[] {
  const list = [...records];
  const texts = list.map((record) => searchableText(searched(record)));
  return (term) => {
    const needle = term.toLowerCase();
    return needle ? list.filter((_, i) => texts[i].includes(needle)) : [...list];
  };
}

/**
 * What a customer searches a restaurant by: its name, its merchant's, and its address (street,
 * suburb, city, province by code and name, postcode, country name). Not its other fields: every
 * restaurant's time zone names a city ("Africa/Johannesburg"), and ids and links mean nothing to a reader.
 */
export function locationSearchFields({ display_name, merchant, address }: Location): unknown[] {
  const { address1, address2, address3, address4, suburb, city, state, state_long, postcode, country_long } = address ?? {};
  return [display_name, merchant?.display_name, address1, address2, address3, address4, suburb, city, state, state_long, postcode, country_long];
}

/** The restaurant finder's search: `createDeepSearch` over `locationSearchFields`. */
export const createLocationSearch = (locations: readonly Location[]) => createDeepSearch(locations, locationSearchFields);
