/*
 * Checks how a placed order from the backend is reshaped for the order detail. Each test passes a
 * small order holding just the fields it needs to preparePlacedOrder and reads one part of the
 * result: lines, failure reason, cashback, notes or payment details. The line test also prices the
 * prepared line with the itemPrice filter, to show that its shape fits the cart's pricing.
 */
import { describe, expect, it } from 'vitest';
import { itemPrice } from '@/filters/itemPrice';
import type { PlacedCartLine, PlacedOrder } from '@/services/orderService';
import { preparePlacedOrder } from './placedOrder';

/**
 * The selection names SKUs only. TOP-NUT is found in the Topping group, TOP-RETIRED matches no
 * add-on here, and nothing from Cone is chosen.
 */
const sundae: PlacedCartLine = {
  _id: 'itm-sundae',
  name: 'Chocolate sundae',
  variant_group: {
    variants: [
      { sku: 'SUN-S', name: 'Chocolate sundae', price: 4990 },
      { sku: 'SUN-L', name: 'Large', price: 6490 },
    ],
  },
  addon_groups: [
    {
      name: 'Topping',
      addons: [
        { name: 'Chocolate sauce', variant_group: { variants: [{ sku: 'TOP-CHO', price: 0 }] } },
        { name: 'Roasted nuts', variant_group: { variants: [{ sku: 'TOP-NUT', price: 800 }] } },
      ],
    },
    { name: 'Cone', addons: [{ name: 'Waffle cone', variant_group: { variants: [{ sku: 'CONE-W', price: 500 }] } }] },
  ],
  selected: { sku: 'SUN-L', addons: [{ sku: 'TOP-NUT' }, { sku: 'TOP-RETIRED' }], quantity: 2, notes: 'Extra cold', modifiers: [] },
};

describe('preparing a placed order for display', () => {
  it('gives each line the selection of a cart line, leaving out add-ons the item no longer offers', () => {
    const [line] = preparePlacedOrder({ _id: 'o1', cart: [sundae] }).lines;
    expect(line.selected.variant).toEqual({ sku: 'SUN-L', name: 'Large', price: 6490 });
    // Cone is absent because groups left without a chosen add-on are dropped. The quantity of 1 is
    // filled in, as the placed add-on carries none.
    expect(line.selected.addon_groups).toEqual([
      { name: 'Topping', addons: [{ name: 'Roasted nuts', variant: { sku: 'TOP-NUT', price: 800 }, quantity: 1 }] },
    ]);
    expect(line.selected.quantity).toBe(2);
    expect(line.selected.notes).toBe('Extra cold');
    // (6490 + 800) × 2: the retired add-on costs nothing.
    expect(itemPrice(line)).toBe(14580);
  });

  // The first row has two actions with the status "failed", so it tells the last match from the
  // first.
  it.each<[string, PlacedOrder['action_history'], string | undefined]>([
    ['the last action of the status', [{ action: 'failed', reason: 'out_of_stock' }, { action: 'failed', reason: 'payment_failed' }], 'payment_failed'],
    ['none without an action of the status', [{ action: 'received' }], undefined],
    ['none when the history is absent', undefined, undefined],
  ])('takes the failure reason from %s', (_case, action_history, reason) => {
    expect(preparePlacedOrder({ _id: 'o1', approval_status: 'failed', action_history }).failureReason).toBe(reason);
  });

  // Here the first match counts, so 90 wins over the later 30. Text amounts are converted to
  // numbers, and a missing capture or amount gives 0.
  it.each<[string, PlacedOrder['action_history'], number]>([
    ['a text amount', [{ action: 'loyalty_earn_captured', details: [{ key: 'amount', value: '150' }] }], 150],
    ['the first capture', [
      { action: 'loyalty_earn_captured', details: [{ key: 'amount', value: 90 }] },
      { action: 'loyalty_earn_captured', details: [{ key: 'amount', value: 30 }] },
    ], 90],
    ['no capture', [{ action: 'completed' }], 0],
    ['a capture without amount', [{ action: 'loyalty_earn_captured', details: [] }], 0],
  ])('reads the cashback earned from %s', (_case, action_history, cents) => {
    expect(preparePlacedOrder({ _id: 'o1', action_history }).cashbackEarned).toBe(cents);
  });

  // The number 42 and the text "42" match once both are turned into text. A note without a user
  // compares as "undefined" and drops out.
  it('keeps only the notes of the customer who placed the order, ids compared as text', () => {
    const prepared = preparePlacedOrder({
      _id: 'o1',
      submitted_by: 42,
      notes: [
        { user: { _id: '42' }, message: 'Birthday lunch' },
        { user: { _id: '99' }, message: 'Candle added' },
        { message: 'No author' },
      ],
    });
    expect(prepared.customerNotes).toEqual(['Birthday lunch']);
  });

  it('turns payment details into a record, and leaves none when there are none', () => {
    const details = [{ key: 'last4', value: '4242' }, { key: 'amount', value: 5000 }];
    expect(preparePlacedOrder({ _id: 'o1', payment: { details } }).paymentDetails).toEqual({ last4: '4242', amount: 5000 });
    // An empty list gives undefined, not an empty record, so a reader can test for the presence of
    // details.
    expect(preparePlacedOrder({ _id: 'o1', payment: { details: [] } }).paymentDetails).toBeUndefined();
  });
});
