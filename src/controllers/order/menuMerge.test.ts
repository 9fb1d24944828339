/*
 * Checks merging and sorting on plain data, without mocks. The shared fixture contains a reference
 * to an item its menu lacks, an item listed in two sections, and a second menu. The tests reuse
 * it, so mergeMenus must leave its input unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { Menu } from '@/services/menuModel';
import { bySortNumber, mergeDeep, mergeMenus } from './menuMerge';

const item = (_id: string, sku: string, extra: object = {}) => ({ _id, name: _id, variant_group: { variants: [{ sku, price: 100 }] }, ...extra });

/**
 * The 'retired' reference has no entry in items, and burger appears in both sections of the first
 * menu.
 */
const menus: Menu[] = [
  {
    _id: 'r1-main',
    menu_id: 'main',
    sections: [
      { _id: 'burgers', items: [{ _id: 'burger' }, { _id: 'retired' }, { _id: 'shake' }] },
      { _id: 'favourites-of-the-house', items: [{ _id: 'burger' }] },
    ],
    items: [item('burger', 'B'), item('shake', 'S')],
  },
  { _id: 'r1-breakfast', menu_id: 'breakfast', sections: [{ _id: 'eggs', items: [{ _id: 'eggs' }] }], items: [item('eggs', 'E')] },
];

describe('merging a menu for browsing', () => {
  it('drops references to items the menu no longer holds and marks each item with its menu and section', () => {
    const { menus: merged } = mergeMenus(menus, []);
    expect(merged[0].sections![0].items!.map((i) => i._id)).toEqual(['burger', 'shake']);
    expect(merged[0].sections![0].items![0]).toMatchObject({ name: 'burger', menu: 'r1-main', menu_id: 'main', section: 'burgers' });
    expect(merged[1].sections![0].items![0]).toMatchObject({ menu: 'r1-breakfast', menu_id: 'breakfast', section: 'eggs' });
    // The source section still has its three references, although the merged one has two items.
    expect(menus[0].sections![0].items).toHaveLength(3);
  });

  it('lists a favourite once, from the first section that has it; an unknown favourite adds nothing', () => {
    // SKU 'B' is used up in the burgers section, so the second listing of the burger adds no
    // further favourite.
    const { favourites } = mergeMenus(menus, ['B', 'nothing', 'E']);
    expect(favourites.map((f) => [f._id, f.section])).toEqual([
      ['burger', 'burgers'],
      ['eggs', 'eggs'],
    ]);
  });

  it('finds the item a link names, the last match winning', () => {
    // Unlike the favourites, which keep the first listing, each later match replaces the linked
    // item.
    expect(mergeMenus(menus, [], 'burger').itemToOpen?.section).toBe('favourites-of-the-house');
    expect(mergeMenus(menus, [], 'retired').itemToOpen).toBeUndefined();
  });

  it('lets the full item win and merges nested records and lists element by element', () => {
    const reference = { _id: 'x', sort_number: 9, images: [{ path_to_file: 'ref.png', alt: 'kept' }], note: 'kept' };
    const full = { _id: 'x', sort_number: 1, images: [{ path_to_file: 'full.png' }] };
    // The images merge by index: path_to_file comes from the full item, while alt survives from
    // the reference.
    expect(mergeDeep(reference, full)).toEqual({ _id: 'x', sort_number: 1, images: [{ path_to_file: 'full.png', alt: 'kept' }], note: 'kept' });
  });
});

describe('sort order', () => {
  it('sorts ascending, keeps equal numbers in order and puts records without a number last', () => {
    const records = [{ id: 'a' }, { id: 'b', sort_number: 2 }, { id: 'c', sort_number: 1 }, { id: 'd', sort_number: 2 }, { id: 'e' }];
    // b and d share the number 2 and stay in input order; a and e have none and follow in theirs.
    expect(bySortNumber(records).map((r) => r.id)).toEqual(['c', 'b', 'd', 'a', 'e']);
  });
});
