/*
 * Checks what the order detail controller derives from a placed order: the payment message, status
 * text, total lines, phone, times, invoice link and optional rows. setup builds a controller from
 * a shared sample order with a few fields replaced, and returns it with the mocked framework
 * service, so a test can look at both the values and the calls made during creation.
 */
import { describe, expect, it, vi } from 'vitest';
import { createI18n } from '@/core/i18n';
import type { PlacedOrder } from '@/services/orderService';
import { orderDetailController } from './orderDetailController';

/**
 * The amounts add up: 10000 + 3500 - 1500 - 100 = 11900. There is no payment, the restaurant's
 * phone is empty and the _id holds a slash, each of which a test below relies on.
 */
const placed: PlacedOrder = {
  _id: 'o/1',
  number: 100231,
  date_created: '2026-03-05T10:15:00.000Z',
  approval_status: 'completed',
  collect: { method: 'pickup', time: { start: '2026-03-05T11:00:00.000Z', end: '2026-03-05T11:00:00.000Z' } },
  location_snapshot: { _id: 'l1', display_name: 'Sandton City', timezone: 'Africa/Johannesburg', phone: '', address: { address1: 'Shop U45', suburb: 'Sandhurst', postcode: '2196' } },
  merchant_snapshot: { _id: 'm1', display_name: 'Brivello', phone: '0860 274 835' },
  cart: [],
  total_cart: 10000,
  pre_total_gross: [{ type: 'delivery_fee', amount: 3500 }],
  pre_total_net: [{ type: 'promocode', name: 'FAMILY15', amount: -1500 }, { type: 'house_credit', amount: -100 }],
  total_net: 11900,
};

/**
 * The replacement is shallow: a test that passes payment or action_history sets that whole field,
 * while the other fields keep the sample's values.
 */
function setup(order: Partial<PlacedOrder> = {}, paymentStatus?: string) {
  const frameworkService = {
    showToast: vi.fn(),
    showAlert: vi.fn(async () => undefined),
    openInBrowser: vi.fn(),
    navigateToHome: vi.fn(async () => true),
  };
  const vm = orderDetailController({
    services: {
      frameworkService,
      config_constants: { country: 'ZA', baseAPIUrl: 'https://api.example/app' },
      appState: { locale: 'en-za' },
      i18n: createI18n({}),
    } as never,
    resolved: { orderResponse: { response_code: 0, data: { ...placed, ...order } } },
    params: { _id: 'o/1', paymentStatus },
    stateName: 'orderDetail',
    onDestroy: () => undefined,
  });
  return { vm, frameworkService };
}

/**
 * Formatted currency may hold non-breaking spaces; these become plain ones so that a pattern with
 * an ordinary space can match.
 */
const plain = (text: string | undefined) => text?.replace(/\s/g, ' ');

describe('order detail', () => {
  // The message follows the order's own payment status, and paymentStatus only tells that the
  // customer has returned. So "error" with a paid order still gives the success toast, and
  // "cancelled" does not count as a return.
  it.each([
    ['success', 'paid', 'toast', true],
    ['error', 'paid', 'toast', true],
    // A declined order whose address was changed to say success.
    ['success', 'declined', 'alert', true],
    ['error', 'declined', 'alert', true],
    ['success', undefined, 'alert', true],
    ['success', 'pending', 'nothing', true],
    [undefined, 'paid', 'nothing', false],
    ['cancelled', 'declined', 'nothing', false],
  ])('returned with paymentStatus %s for an order whose payment is %s shows %s (Continue: %s)', (paymentStatus, payment, shown, resumes) => {
    const { vm, frameworkService } = setup({ payment: { status: payment, details: [] } }, paymentStatus);
    // Comparing the whole list of calls also proves that the message appears once and that the
    // other kind does not appear.
    expect(frameworkService.showToast.mock.calls).toEqual(shown === 'toast' ? [['Payment successful']] : []);
    expect(frameworkService.showAlert.mock.calls).toEqual(shown === 'alert' ? [['Payment unsuccessful']] : []);
    expect(vm.showContinue).toBe(resumes);
  });

  // A reason is added only to a failed order. A status or reason missing from its table is shown
  // by its raw key.
  it.each<[string, Partial<PlacedOrder>, string]>([
    ['a failed order with its reason', { approval_status: 'failed', action_history: [{ action: 'failed', reason: 'payment_failed' }] }, 'Failed: Payment failed'],
    ['a failed order without a failing action', { approval_status: 'failed', action_history: [] }, 'Failed'],
    ['a reason that is not in the table', { approval_status: 'failed', action_history: [{ action: 'failed', reason: 'storm' }] }, 'Failed: storm'],
    ['a status that is not in the table', { approval_status: 'on_hold' }, 'on_hold'],
    ['a reason on a status other than failed', { approval_status: 'approved', action_history: [{ action: 'approved', reason: 'other' }] }, 'Approved'],
  ])('shows %s', (_case, order, status) => {
    expect(setup(order).vm.status).toBe(status);
  });

  it('labels fee and discount lines, names the promo code and falls back to the type', () => {
    const { vm } = setup();
    expect(vm.grossLines.map((line) => line.label)).toEqual(['Delivery fee']);
    expect(vm.netLines.map((line) => line.label)).toEqual(['Promo code FAMILY15', 'house_credit']);
    // -1500 is shown as minus 15 rand; the pattern allows for an optional space and either decimal
    // sign, which can differ with the locale data.
    expect(plain(vm.netLines[0].amount)).toMatch(/^-R ?15[.,]00$/);
  });

  it('uses the merchant phone when the restaurant has none, and shows the time in the restaurant zone', () => {
    const { vm } = setup();
    expect(vm.location.phone).toBe('0860 274 835');
    // 11:00 UTC is 13:00 in Johannesburg, two hours ahead. Start and end are equal, so a single
    // time is shown and not a range.
    expect(vm.time).toBe('05/03/26 1:00 PM');
    expect(vm.timeLabel).toBe('Pickup time');
  });

  it('offers the invoice of a completed order only, at the backend address', () => {
    const { vm, frameworkService } = setup();
    expect(vm.showInvoice).toBe(true);
    vm.downloadInvoice();
    // The slash in "o/1" has to arrive as %2F, or it would split the path into two segments.
    expect(frameworkService.openInBrowser).toHaveBeenCalledWith('https://api.example/app/order/pdf/o%2F1');
    expect(setup({ approval_status: 'received' }).vm.showInvoice).toBe(false);
  });

  it('hides the payment and cashback rows without their data', () => {
    const { vm } = setup();
    expect(vm.cardLast4).toBeUndefined();
    expect(vm.cashbackEarned).toBeUndefined();
    // The last four digits are found by their key in the list of payment details.
    const paid = setup({ payment: { details: [{ key: 'last4', value: '4242' }] } }).vm;
    expect(paid.cardLast4).toBe('4242');
  });
});
