import { reactive } from 'vue';
import type { LoadedServices } from '@/app/services';
import { isSuccess } from '@/core/apiResponse';
import { busyAction } from '@/controllers/busyAction';
import { centsOf } from '@/core/money';
import PopupField from '@/directives/PopupField.vue';
import { compactCardNumber } from '@/core/cardNumber';

/** A linked eGift voucher as the list shows it. */
export interface LinkedGiftcard {
  corvex_id: string;
  /** Cents. */
  giftcard_balance: number;
  /** The last five characters of the number. */
  last4: string;
  balance: number;
}

export const LINKED_UNAVAILABLE = 'Unable to retrieve your linked eGift Vouchers at this time. Please enter the number manually.';
export const INVALID_GIFTCARD = 'Invalid code provided.';
const GIFTCARD_LINE = 'corvex_giftcard';

type DiscountsDeps = Pick<LoadedServices, 'giftcardService' | 'orderingUtilService' | 'frameworkService'>;

/**
 * The eGift Vouchers block of the checkout: a linked card or a typed number pays part of the
 * order. The amount to use is typed in the major unit and capped at the card's balance; the line
 * itself never takes more than what the promo code and rewards leave of the gross total.
 */
export function discountsController(services: DiscountsDeps) {
  const { giftcardService, orderingUtilService: util, frameworkService } = services;
  const state = reactive({
    linked: [] as LinkedGiftcard[],
    /** The linked list, or the typed entry. */
    typed: false,
    number: undefined as string | undefined,
    /** Major unit, as typed; empty until the card is checked and an amount submitted. */
    amount: undefined as number | undefined,
    balance: 0,
  });

  async function start(): Promise<void> {
    state.linked = [];
    const cards = await giftcardService.getUserGiftcards().catch(() => undefined);
    if (!cards) return;
    if (!isSuccess(cards)) return frameworkService.showAlert(LINKED_UNAVAILABLE);
    const ids = (cards.data ?? []).map((card) => card.corvex_id);
    const balances = await giftcardService.getUserGiftcardsBalance(ids).catch(() => undefined);
    if (!balances) return;
    if (!isSuccess(balances)) return frameworkService.showError(balances.data);
    state.linked = (balances.data ?? [])
      .filter((record) => record.giftcard_balance !== 0)
      .map((record) => ({ ...record, last4: record.corvex_id.slice(-5), balance: record.giftcard_balance }));
  }

  function clearChoice(): void {
    state.number = undefined;
    util.removePreTotalNetByType(util.getOrder(), GIFTCARD_LINE);
  }

  /** The balance of the card in cents, or undefined when it is not a card with money on it. */
  async function checkedBalance(number: string): Promise<number | undefined> {
    const reply = await giftcardService.getUserGiftcardsBalance([number]).catch(() => undefined);
    if (reply && !isSuccess(reply)) frameworkService.showError(reply.data);
    const balance = reply && isSuccess(reply) ? centsOf(reply.data?.[0]?.giftcard_balance) : 0;
    return balance > 0 ? balance : undefined;
  }

  async function apply(): Promise<void> {
    const number = state.number && compactCardNumber(state.number);
    if (!number) return;
    state.amount = undefined;
    const balance = await checkedBalance(number);
    if (balance === undefined) return frameworkService.showAlert(INVALID_GIFTCARD);
    state.balance = balance;
    let typed = '';
    const chosen = await frameworkService.showPopup<number>({
      title: 'Enter how much of your eGift Voucher you would like to use',
      component: PopupField,
      props: { type: 'number', placeholder: 'Amount', label: 'Amount', onChange: (value: string) => (typed = value) },
      buttons: [
        { text: 'Cancel', type: 'warning' },
        {
          text: 'Submit',
          type: 'confirm',
          onTap: () => {
            const amount = Number(typed);
            if (!typed || !Number.isFinite(amount) || amount <= 0) {
              state.number = undefined;
              return false;
            }
            return amount;
          },
        },
      ],
    });
    if (typeof chosen !== 'number') {
      state.number = undefined;
      return;
    }
    // The card cannot give more than it holds.
    const amount = chosen * 100 > balance ? balance / 100 : chosen;
    state.amount = amount;
    const order = util.getOrder();
    util.removePreTotalNetByType(order, GIFTCARD_LINE);
    util.addPreTotalNet(order, util.giftcardLine(number, amount));
    frameworkService.showToast('Giftcard amount removed from cart');
  }

  return {
    state,
    start,
    apply: busyAction(apply),
    clearChoice,
    /** A tap on a linked card: undoes a card already used, else uses the tapped one. */
    choose: busyAction(async (card: LinkedGiftcard) => {
      if (util.findPreTotalNetByType(util.getOrder(), GIFTCARD_LINE)) return clearChoice();
      state.number = card.corvex_id;
      await apply();
    }),
    showTyped(typed: boolean): void {
      state.typed = typed;
      clearChoice();
    },
  };
}
