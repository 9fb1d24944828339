/*
 * Turns loyalty transactions into statement rows and receipts, in points or in money depending on
 * the brand's balance setting. The current list and the balance arrive resolved with the screen,
 * while the archived list is requested on each tap of its tab. Both lists go through one
 * `transactions` ref, from which the rows are computed, so switching tabs means replacing that
 * array. The receipt is built from the raw transaction when it is opened, not from the row.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { isSuccess, type ApiResponse, type ErrorRecord } from '@/core/apiResponse';
import { text } from '@/core/i18n';
import { heldMoney } from '@/filters/heldMoney';
import { zonedDate } from '@/filters/zonedDate';
import { loyaltyPart } from '@/app/services';
import type { ScreenContext } from '@/routes/stateTypes';
import type { LoyaltyDetails, LoyaltyTransaction } from '@/services/loyaltyService';
import TransactionReceipt from '@/directives/TransactionReceipt.vue';
import { balanceText } from './loyaltyDetailController';

export interface LoyaltyTransactionsResolved {
  loyaltyResponse: ApiResponse<LoyaltyDetails>;
  transactionsResponse: ApiResponse<LoyaltyTransaction[]>;
}

export type TransactionsTab = 'current' | 'archived';

export interface TransactionRow {
  transaction: LoyaltyTransaction;
  store: string;
  date: string;
  amount: string;
  earned: string;
}

export interface Receipt {
  date: string;
  number: string;
  store: string;
  /** Only for cash-back brands, when cash-back paid part of the bill. */
  cashbackRedeemed?: string;
  totalPaid: string;
  totalEarned: string;
}

/** "03 Feb 2020", in the device's zone. */
export const transactionDate = (iso: string | undefined) => zonedDate(iso, undefined, 'dd LLL yyyy');

/**
 * A failed reply may carry a list of error records or something else, such as null; anything but a
 * list, and an empty list too, gives undefined.
 */
function firstErrorMessage(reply: ApiResponse): string | undefined {
  const records = reply.data;
  return Array.isArray(records) ? (records[0] as ErrorRecord | undefined)?.message : undefined;
}

export function loyaltyTransactionsController(ctx: ScreenContext<LoyaltyTransactionsResolved>) {
  const { config_constants, frameworkService, i18n } = ctx.services;
  const loyaltyService = loyaltyPart(ctx.services, 'loyaltyService');
  const { loyaltyResponse, transactionsResponse } = ctx.resolved;
  const kind = config_constants.loyalty?.balance;
  const cashback = kind === 'cashback';
  const money = (cents: number | undefined) => heldMoney(cents, config_constants.country, i18n);

  // Kept for the life of the screen, so "Current" can be shown again without a request.
  const current = transactionsResponse.data ?? [];
  const tab = ref<TransactionsTab>('current');
  // Shallow, so the rows follow only a replacement of the whole array; changing a transaction in
  // place would not update them.
  const transactions = shallowRef<LoyaltyTransaction[]>(current);
  // Only the latest tap may change the list: an archived reply arriving after "Current" is ignored.
  let taps = 0;

  // `||` lets an earned 0 fall through to the redeemed figure: 0 earned and 120 redeemed shows
  // "120 pts". The `??` then covers a transaction with neither field.
  function rowOf(transaction: LoyaltyTransaction): TransactionRow {
    return {
      transaction,
      store: (transaction.store_transacted ?? '').toUpperCase(),
      date: transactionDate(transaction.date_created),
      amount: money(transaction.amount_spent),
      earned: cashback
        ? money(transaction.cash_earned || transaction.cash_redeemed)
        : `${(transaction.points_earned || transaction.points_redeemed) ?? 0} ${text(i18n, 'pts')}`,
    };
  }

  function receiptOf(transaction: LoyaltyTransaction): Receipt {
    return {
      date: transactionDate(transaction.date_created),
      number: `#${transaction.transaction_id ?? ''}`,
      store: transaction.store_transacted ?? '',
      cashbackRedeemed: cashback && (transaction.cash_redeemed ?? 0) > 0 ? money(transaction.cash_redeemed) : undefined,
      totalPaid: money(transaction.amount_spent),
      totalEarned: cashback ? money(transaction.cash_earned) : `${transaction.points_earned ?? 0} pts`,
    };
  }

  async function selectTab(next: TransactionsTab): Promise<void> {
    // Taken before the request, and "Current" takes one too: if archived gets 1 and "Current" then
    // gets 2, the late reply finds 1 against 2 and is dropped.
    const tap = ++taps;
    tab.value = next;
    if (next === 'current') {
      transactions.value = current;
      return;
    }
    // A rejected request becomes undefined, and the next line then leaves the list as it is.
    const reply = await loyaltyService.getArchivedTransactions().catch(() => undefined);
    if (tap !== taps || !reply) return;
    if (isSuccess(reply)) {
      transactions.value = reply.data ?? [];
      return;
    }
    // The loyalty system answers with its own sentences, not only with listed codes.
    const message = firstErrorMessage(reply);
    // An empty message counts as none, so the generic error is shown instead of a blank alert.
    if (message) void frameworkService.showAlert(message);
    else frameworkService.showError(reply.data);
  }

  async function openReceipt(transaction: LoyaltyTransaction): Promise<void> {
    await frameworkService.showPopup({
      title: 'Transaction receipt',
      component: TransactionReceipt,
      props: { receipt: receiptOf(transaction) },
      buttons: [{ text: 'OK', type: 'confirm' }],
    });
  }

  // `reactive` unwraps the refs, so callers read `vm.tab` and `vm.rows` without `.value`;
  // destructuring them would lose the updates.
  return reactive({
    balance: balanceText(loyaltyResponse.data, kind, config_constants.country, i18n),
    tab,
    rows: computed(() => transactions.value.map(rowOf)),
    selectTab,
    openReceipt,
  });
}
