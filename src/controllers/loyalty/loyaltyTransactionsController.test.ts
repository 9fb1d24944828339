/*
 * Runs the transactions screen against stubbed services, from the rows of the statement to the
 * receipt popup and the two tabs. `setup` supplies the current list as already resolved and the
 * archived list through a replaceable reply, so a case can delay it or make it fail. The device
 * zone is fixed for each test because the dates are shown in that zone. Amounts in the fixtures
 * are cents, and money is matched by patterns that accept either decimal sign.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/core/apiResponse';
import { createI18n } from '@/core/i18n';
import type { LoyaltyTransaction } from '@/services/loyaltyService';
import { loyaltyTransactionsController, type Receipt } from './loyaltyTransactionsController';

const deviceZone = process.env.TZ;
// Set before each test, so that the expected days do not depend on the zone of the machine running
// them.
beforeEach(() => void (process.env.TZ = 'Africa/Johannesburg'));
afterEach(() => void (process.env.TZ = deviceZone));

/**
 * 22:30 UTC on 2 February is 00:30 on 3 February in Johannesburg, two hours ahead, so the row
 * shows the later day only if the zone is applied.
 */
const earned: LoyaltyTransaction = {
  transaction_id: 'BRV001-118842',
  date_created: '2020-02-02T22:30:00Z',
  store_transacted: 'Brivello Sandton City',
  amount_spent: 38450,
  points_earned: 38,
  points_redeemed: 0,
  cash_earned: 1920,
  cash_redeemed: 0,
};
/**
 * Nothing was earned here, in points or in cash, so the row falls back to what was redeemed while
 * the receipt still reports zero earned.
 */
const redeemed: LoyaltyTransaction = {
  transaction_id: 'BRV001-117905',
  date_created: '2020-01-15T10:00:00Z',
  store_transacted: 'Brivello Rosebank',
  amount_spent: 15600,
  points_earned: 0,
  points_redeemed: 120,
  cash_earned: 0,
  cash_redeemed: 500,
};
/**
 * Differs from `earned` in its number and store, and the store is what tells the two lists apart
 * in the tab tests.
 */
const archived: LoyaltyTransaction = { ...earned, transaction_id: 'BRV004-044920', store_transacted: 'Brivello Menlyn Maine' };

interface SetupOptions {
  balance?: 'points' | 'cashback';
  current?: LoyaltyTransaction[];
  archivedReply?: () => Promise<ApiResponse<unknown>>;
}

function setup(options: SetupOptions = {}) {
  const services = {
    i18n: createI18n({}),
    config_constants: { country: 'ZA', loyalty: { balance: options.balance ?? 'points' } },
    appState: { locale: 'en-za' },
    loyaltyService: {
      getTransactions: vi.fn(),
      getArchivedTransactions: vi.fn(options.archivedReply ?? (async () => ({ response_code: 0, data: [archived] }))),
    },
    frameworkService: { showAlert: vi.fn(async () => undefined), showError: vi.fn(), showPopup: vi.fn(async () => undefined) },
  };
  const vm = loyaltyTransactionsController({
    services: services as never,
    resolved: {
      loyaltyResponse: { response_code: 0, data: { balance: { points_balance: 640, cash_balance: 1050 } } },
      transactionsResponse: { response_code: 0, data: options.current ?? [earned, redeemed] },
    },
    params: {},
    stateName: 'loyaltyTransactions',
    onDestroy: () => undefined,
  });
  return { vm, services };
}

/**
 * Reads the rows anew on each call, so it reflects the list shown at that moment.
 */
const stores = (vm: ReturnType<typeof setup>['vm']) => vm.rows.map((row) => row.store);

/**
 * Opens the receipt and returns the options of the latest popup call; the popup itself is a stub,
 * so the receipt is checked as data and not as rendered text.
 */
async function receiptOf(vm: ReturnType<typeof setup>['vm'], services: ReturnType<typeof setup>['services'], transaction: LoyaltyTransaction) {
  await vm.openReceipt(transaction);
  const [options] = services.frameworkService.showPopup.mock.calls.at(-1) as unknown as [{ title: string; props: { receipt: Receipt }; buttons: { text: string }[] }];
  return options;
}

describe('statement rows', () => {
  it('show the store in capitals, the day in the device zone, the bill and the points earned or else redeemed', () => {
    const { vm } = setup();
    expect(vm.balance).toBe('640 pts');
    expect(vm.rows.map(({ store, date, amount, earned }) => [store, date, amount, earned])).toEqual([
      ['BRIVELLO SANDTON CITY', '03 Feb 2020', expect.stringMatching(/^R\s?384[.,]50$/), '38 pts'],
      ['BRIVELLO ROSEBANK', '15 Jan 2020', expect.stringMatching(/^R\s?156[.,]00$/), '120 pts'],
    ]);
  });

  it('show cash-back earned, or else redeemed, as money for a cash-back brand', () => {
    const { vm } = setup({ balance: 'cashback' });
    expect(vm.balance).toMatch(/^R\s?10[.,]50$/);
    // The first row shows the 1920 cents earned; the second earned 0 and so shows the 500 cents
    // redeemed.
    expect(vm.rows.map((row) => row.earned)).toEqual([expect.stringMatching(/^R\s?19[.,]20$/), expect.stringMatching(/^R\s?5[.,]00$/)]);
  });

  it('show 0 pts for a transaction without any points', () => {
    // Both point fields are missing here, not zero, so the row needs its own fallback to avoid
    // showing "undefined pts".
    const { vm } = setup({ current: [{ store_transacted: 'Brivello Melville' }] });
    expect(vm.rows[0].earned).toBe('0 pts');
  });
});

describe('receipt popup', () => {
  it('shows the points earned, not redeemed, and no cash-back line for a points brand', async () => {
    const { vm, services } = setup();
    // The same transaction reads "120 pts" in its row, but the receipt's total counts only points
    // earned and must say "0 pts".
    const options = await receiptOf(vm, services, redeemed);
    expect(options.title).toBe('Transaction receipt');
    expect(options.buttons.map((button) => button.text)).toEqual(['OK']);
    expect(options.props.receipt).toEqual({
      date: '15 Jan 2020',
      number: '#BRV001-117905',
      store: 'Brivello Rosebank',
      cashbackRedeemed: undefined,
      totalPaid: expect.stringMatching(/^R\s?156[.,]00$/),
      totalEarned: '0 pts',
    });
  });

  it.each([
    ['cash-back paid part of the bill', redeemed, /^R\s?5[.,]00$/, /^R\s?0$/],
    ['no cash-back was used', earned, undefined, /^R\s?19[.,]20$/],
  ])('for a cash-back brand when %s', async (_case, transaction, cashbackRedeemed, totalEarned) => {
    const { vm, services } = setup({ balance: 'cashback' });
    const { receipt } = (await receiptOf(vm, services, transaction)).props;
    // With 0 cents redeemed the field must be undefined and not a formatted zero, so that no
    // cash-back line is offered.
    if (cashbackRedeemed) expect(receipt.cashbackRedeemed).toMatch(cashbackRedeemed);
    else expect(receipt.cashbackRedeemed).toBeUndefined();
    expect(receipt.totalEarned).toMatch(totalEarned);
  });
});

describe('current and archived tabs', () => {
  it('fetches the archived list on every tap and shows the list of the entry again on "Current"', async () => {
    const { vm, services } = setup();
    expect(vm.tab).toBe('current');

    await vm.selectTab('archived');
    expect(stores(vm)).toEqual(['BRIVELLO MENLYN MAINE']);
    await vm.selectTab('current');
    expect(stores(vm)).toEqual(['BRIVELLO SANDTON CITY', 'BRIVELLO ROSEBANK']);
    await vm.selectTab('archived');

    expect(services.loyaltyService.getArchivedTransactions).toHaveBeenCalledTimes(2);
    // The current list is the one resolved on entry; going back to it must cost no request.
    expect(services.loyaltyService.getTransactions).not.toHaveBeenCalled();
  });

  it('ignores an archived reply that arrives after "Current" was chosen', async () => {
    // The promise is created while `selectTab` runs up to its first await, so `answer` is already
    // set when that call returns.
    let answer!: (reply: ApiResponse<unknown>) => void;
    const { vm } = setup({ archivedReply: () => new Promise((resolve) => (answer = resolve)) });
    // Not awaited on purpose: the request has to be still open when "Current" is chosen.
    const archivedTap = vm.selectTab('archived');
    await vm.selectTab('current');
    answer({ response_code: 0, data: [archived] });
    // Waits until the late reply has been handled; without this the checks could run before it had
    // a chance to replace the list.
    await archivedTap;
    expect(vm.tab).toBe('current');
    expect(stores(vm)).toEqual(['BRIVELLO SANDTON CITY', 'BRIVELLO ROSEBANK']);
  });

  it.each([
    ['the loyalty system\'s own message', [{ message: 'corvex member not found' }], 'corvex member not found'],
    ['the generic error for an empty message', [{ message: '' }], undefined],
    ['the generic error without any record', null, undefined],
  ])('on an archived failure shows %s and keeps the list', async (_case, data, alert) => {
    // The code 1 marks the reply as failed although the request itself succeeded, so this takes
    // the path of an answered error and not of a rejected promise.
    const { vm, services } = setup({ archivedReply: async () => ({ response_code: 1, data }) });
    await vm.selectTab('archived');
    if (alert) {
      expect(services.frameworkService.showAlert).toHaveBeenCalledWith(alert);
      expect(services.frameworkService.showError).not.toHaveBeenCalled();
    } else {
      // The generic error receives the reply's data as it came, including null.
      expect(services.frameworkService.showError).toHaveBeenCalledWith(data);
      expect(services.frameworkService.showAlert).not.toHaveBeenCalled();
    }
    expect(stores(vm)).toEqual(['BRIVELLO SANDTON CITY', 'BRIVELLO ROSEBANK']);
  });
});
