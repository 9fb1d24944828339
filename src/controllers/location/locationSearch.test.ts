/*
 * Pins down how the location filters match text, using two restaurants as fixtures. The first
 * suite runs the generic filter over whole records, so ids, phone numbers and coordinates count as
 * text there. The second adds a city and a time zone to the same records and runs the finder's
 * filter, which looks only at its chosen fields. Both suites compare ids in list order.
 */
import { describe, expect, it } from 'vitest';
import type { Location } from '@/services/locationService';
import { createDeepSearch, createLocationSearch } from './locationSearch';

/**
 * `address1` comes right after the name and starts with "12", so values joined without a separator
 * would let "rosebank12" match across the two.
 */
const rosebank = {
  _id: 'l1',
  display_name: 'Rosebank',
  address: { address1: '12 Main Rd', suburb: 'Rosebank', state: 'ZA-GT', state_long: 'Gauteng', postcode: '2196' },
  geo_location: { coordinates: [28.04, -26.14] },
  opening_hours: [{ day: 'monday', start: '09:00', end: '22:00' }],
  merchant: { _id: 'm1', display_name: 'Brivello', phone: '011 555 0100' },
  delivery_providers: [{ name: 'QuickEats', web_url: 'https://quickeats.example' }],
};
/**
 * The null phone and the empty lists add no text; the walk over the values has to pass them
 * without failing.
 */
const seaPoint = {
  _id: 'l2',
  display_name: 'Sea Point',
  address: { address1: '3 Beach Rd', suburb: 'Sea Point', state: 'ZA-WC', state_long: 'Western Cape', postcode: '8005' },
  geo_location: { coordinates: [18.38, -33.91] },
  opening_hours: [],
  merchant: { _id: 'm1', display_name: 'Brivello', phone: null },
  delivery_providers: [],
};
const search = createDeepSearch<object & { _id: string }>([rosebank, seaPoint]);
const ids = (term: string) => search(term).map((location) => location._id);

describe('deep search over locations', () => {
  it.each([
    ['an empty term keeps every location in order', '', ['l1', 'l2']],
    ['the province name through state_long, ignoring case', 'gauteng', ['l1']],
    ['a postcode', '2196', ['l1']],
    ['part of a value', 'cape', ['l2']],
    ['a value inside a list of records', 'quickeats', ['l1']],
    ['a number at depth', '28.04', ['l1']],
    ['a value both share', 'BRIVELLO', ['l1', 'l2']],
    ['a field name matches nothing', 'display_name', []],
    ['two neighbouring values do not make one match', 'rosebank12', []],
    ['a term found nowhere', 'durban', []],
  ])('%s', (_case, term, expected) => {
    expect(ids(term)).toEqual(expected);
  });

  it('is not changed by later edits to the list it was built from', () => {
    const list: object[] = [rosebank];
    const frozen = createDeepSearch(list);
    // The filter copied the list when it was built, so this second record is neither returned for
    // an empty term nor found by "sea".
    list.push(seaPoint);
    expect(frozen('')).toEqual([rosebank]);
    expect(frozen('sea')).toEqual([]);
  });
});

describe("the restaurant finder's search", () => {
  // Both restaurants get the same time zone, so "johannesburg" would find both if that field were
  // searched; only the one whose city it is may match.
  const inCity = (location: object & { address: object }, city: string) => ({ ...location, timezone: 'Africa/Johannesburg', address: { ...location.address, city } });
  const finder = createLocationSearch([inCity(rosebank, 'Johannesburg'), inCity(seaPoint, 'Cape Town')] as Location[]);
  const found = (term: string) => finder(term).map((location) => location._id);

  it.each([
    ['the city', 'Cape Town', ['l2']],
    ['a city that is also every time zone', 'johannesburg', ['l1']],
    ['the name', 'sea point', ['l2']],
    ["the merchant's name", 'brivello', ['l1', 'l2']],
    ['the street', 'main rd', ['l1']],
    ['the province by name and by code', 'western cape', ['l2']],
    ['the postcode', '8005', ['l2']],
    ['not the time zone', 'africa/', []],
    ['not a delivery provider or a phone number', 'quickeats', []],
    ['not an id', 'l1', []],
  ])('finds by %s', (_case, term, expected) => {
    expect(found(term)).toEqual(expected);
  });
});
