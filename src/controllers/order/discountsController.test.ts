/*
 * Checks how eGift vouchers are listed, checked and spent, with a real ordering service computing
 * the totals and a fake voucher service answering from a table of balances. The amount popup is
 * answered from a scripted list. Most checks look at the voucher line on the order, since that
 * line and not the controller's state decides what is paid. Balances, prices and line values are
 * in cents, while typed amounts are in the major unit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Services, LoadedServices } from '@/app/services';
import { createEventBus } from '@/core/eventBus';
import { createLocalStorageService } from '@/core/localStorageService';
import { answerPopups, type PopupAnswer } from '@/services/fakePopup';
import { createOrderingUtilService, type PreTotalLine } from '@/services/orderingUtilService';
import { discountsController, INVALID_GIFTCARD, LINKED_UNAVAILABLE } from './discountsController';

const ok = <T>(data: T) => ({ response_code: 0, data });
/**
 * A reply the service did deliver but with a failure code, as opposed to a rejected promise.
 */
const refused = { response_code: 1, data: [{ message: 'corvex api error' }] };

/**
 * The defaults give an order of 200000 without discounts or linked cards, so a test names just
 * what matters to it.
 */
function setUp({ gross = 200000, net = [] as PreTotalLine[], balances = {} as Record<string, number>, answers = [] as PopupAnswer[] } = {}) {
  const orderingUtilService = createOrderingUtilService({ bus: createEventBus(), localStorageService: createLocalStorageService() } as unknown as Services);
  // The tests keep reading this object after the controller has worked, so they rely on the
  // voucher line being added to and removed from it in place.
  const order = orderingUtilService.getOrder();
  Object.assign(order, {
    cart: [{ _id: 'itm', selected: { variant: { sku: 'A', price: gross }, addon_groups: [], modifiers: [], quantity: 1 } }],
    pre_total_net: net,
  });
  // Both calls draw on `balances`: its keys are the linked cards, and a number missing from it has
  // a balance of 0.
  const giftcardService = {
    getUserGiftcards: vi.fn(async () => ok(Object.keys(balances).map((corvex_id) => ({ corvex_id })))),
    getUserGiftcardsBalance: vi.fn(async (ids: string[]) => ok(ids.map((corvex_id) => ({ corvex_id, giftcard_balance: balances[corvex_id] ?? 0 })))),
  };
  const popups = answerPopups(answers);
  const frameworkService = { showPopup: popups.showPopup, showAlert: vi.fn(async () => undefined), showError: vi.fn(), showToast: vi.fn() };
  const controller = discountsController({ giftcardService, orderingUtilService, frameworkService } as unknown as LoadedServices);
  // Leaves out other discounts, such as the promo code line one case puts on the order.
  const giftcardLines = () => (order.pre_total_net ?? []).filter((line) => line.type === 'corvex_giftcard');
  // Goes through the service's `lineValue`, so the result is what the line takes off after
  // capping, as a negative number of cents, and 0 without a voucher line.
  const giftcardValue = () => giftcardLines().reduce((sum, line) => sum + orderingUtilService.lineValue(line), 0);
  return { controller, order, giftcardService, frameworkService, popups, giftcardLines, giftcardValue };
}

beforeEach(() => localStorage.clear());

describe('linked eGift vouchers', () => {
  it('lists the cards with money on them in the reply order, by their last five characters', async () => {
    // The 16-digit keys are too large to be array indexes, so `Object.keys` keeps them in the
    // order written here. The card with 0 drops out, while one with a single cent stays.
    const { controller } = setUp({ balances: { '6039510048213377': 32550, '6039510039912284': 0, '6039510077005519': 1 } });
    await controller.start();
    expect(controller.state.linked.map(({ last4, balance }) => [last4, balance])).toEqual([
      ['13377', 32550],
      ['05519', 1],
    ]);
  });

  // The last column names the dialog: a refused card list gives a fixed alert, refused balances
  // show the service's own messages.
  it.each([
    ['the card list', 'getUserGiftcards', 'alert'],
    ['the balances', 'getUserGiftcardsBalance', 'error'],
  ] as const)('leaves the list empty when %s cannot be had', async (_case, operation, shown) => {
    const { controller, giftcardService, frameworkService } = setUp({ balances: { '6039510048213377': 32550 } });
    // Replaces one reply; for the balances case the card list before it still succeeds.
    giftcardService[operation].mockResolvedValueOnce(refused as never);
    await controller.start();
    expect(controller.state.linked).toEqual([]);
    expect(frameworkService.showAlert.mock.calls).toEqual(shown === 'alert' ? [[LINKED_UNAVAILABLE]] : []);
    expect(frameworkService.showError.mock.calls).toEqual(shown === 'error' ? [[refused.data]] : []);
  });
});

describe('spending an eGift voucher on the order', () => {
  // The two numbers at the end are the amount kept in the state and the value of the line. Typing
  // 15 against a balance of 900 means 1500 cents, so the amount becomes 9 and the line -900. They
  // can differ: with a gross of 500 and a promo code of -100, typing 5 keeps the amount at 5, but
  // the line takes just the 400 that are left.
  it.each<[string, { balance: number; typed: string; gross: number; net?: PreTotalLine[] }, number, number]>([
    ['an amount within the balance is kept', { balance: 900, typed: '5', gross: 200000 }, 5, -500],
    ['an amount above the balance becomes the balance', { balance: 900, typed: '15', gross: 200000 }, 9, -900],
    ['a fraction of the major unit is kept as typed', { balance: 10000, typed: '50.5', gross: 200000 }, 50.5, -5050],
    ['the card pays at most what the promo code leaves', { balance: 10000, typed: '5', gross: 500, net: [{ type: 'promocode', amount: -100 }] }, 5, -400],
    ['the card pays at most the gross total', { balance: 10000, typed: '5', gross: 300 }, 5, -300],
  ])('%s', async (_case, { balance, typed, gross, net }, amount, value) => {
    const { controller, giftcardValue, frameworkService } = setUp({ gross, net, balances: { CARD: balance }, answers: [{ typed, tap: 'Submit' }] });
    controller.state.number = 'CARD';
    await controller.apply();
    expect(controller.state.amount).toBe(amount);
    expect(giftcardValue()).toBe(value);
    expect(frameworkService.showToast).toHaveBeenCalledWith('Giftcard amount removed from cart');
  });

  // The number is compacted before the balance check, so the lookup and the code on the line use
  // the same plain digits.
  it.each(['6039 5200 3346 0981', '6039-5200-3346-0981', ' 6039520033460981 '])('takes the number %j as typed with spaces or dashes', async (typed) => {
    const { controller, giftcardService, giftcardLines } = setUp({ balances: { '6039520033460981': 5000 }, answers: [{ typed: '10', tap: 'Submit' }] });
    controller.state.number = typed;
    await controller.apply();
    expect(giftcardService.getUserGiftcardsBalance).toHaveBeenCalledWith(['6039520033460981']);
    expect(giftcardLines()).toMatchObject([{ code: '6039520033460981' }]);
  });

  // The flag tells the cases apart: both end in the invalid code alert, but a failed check also
  // shows the service's error.
  it.each([
    ['a card without balance', ok([{ corvex_id: 'CARD', giftcard_balance: 0 }]), false],
    ['a card whose check fails', refused, true],
  ])('refuses %s', async (_case, reply, errorShown) => {
    const { controller, giftcardService, frameworkService, giftcardLines, popups } = setUp();
    giftcardService.getUserGiftcardsBalance.mockResolvedValueOnce(reply as never);
    controller.state.number = 'CARD';
    await controller.apply();
    expect(frameworkService.showAlert).toHaveBeenCalledWith(INVALID_GIFTCARD);
    expect(frameworkService.showError).toHaveBeenCalledTimes(errorShown ? 1 : 0);
    // The card is refused before the amount popup opens.
    expect(popups.shown).toEqual([]);
    expect(giftcardLines()).toEqual([]);
  });

  // An empty or zero amount makes Submit return false, so it ends on the same path as Cancel: the
  // result is not a number and the card number is forgotten.
  it.each([
    ['Submit without an amount', { typed: '', tap: 'Submit' }],
    ['Submit with 0', { typed: '0', tap: 'Submit' }],
    ['Cancel', { typed: '20', tap: 'Cancel' }],
  ])('adds nothing on %s and lets go of the number', async (_case, answer) => {
    // The card holds 5000, so the missing line is due to the answer and not to the balance check.
    const { controller, giftcardLines } = setUp({ balances: { CARD: 5000 }, answers: [answer] });
    controller.state.number = 'CARD';
    await controller.apply();
    expect(giftcardLines()).toEqual([]);
    expect(controller.state.number).toBeUndefined();
  });

  // Two answers are scripted for the two `apply` calls. The tap at the end needs none, because it
  // finds a voucher line on the order, removes it and returns before asking for an amount.
  it('replaces one card by the next, and a tap on a linked card while one is used only undoes it', async () => {
    const balances = { FIRST: 5000, SECOND: 5000 };
    const { controller, giftcardLines } = setUp({ balances, answers: [{ typed: '10', tap: 'Submit' }, { typed: '20', tap: 'Submit' }] });
    controller.state.number = 'FIRST';
    await controller.apply();
    controller.state.number = 'SECOND';
    await controller.apply();
    // The former voucher line is removed before the new one is added, so the two cards do not add
    // up.
    expect(giftcardLines().map((line) => line.code)).toEqual(['SECOND']);

    await controller.choose({ corvex_id: 'FIRST', giftcard_balance: 5000, last4: 'FIRST', balance: 5000 });
    expect(giftcardLines()).toEqual([]);
    expect(controller.state.number).toBeUndefined();
  });

  it('switching between the linked list and the typed entry undoes the card', async () => {
    const { controller, giftcardLines } = setUp({ balances: { CARD: 5000 }, answers: [{ typed: '10', tap: 'Submit' }] });
    controller.state.number = 'CARD';
    await controller.apply();
    // The switch clears the number and the order line along with the mode, so no voucher stays on
    // the order that the visible entry does not show.
    controller.showTyped(true);
    expect(giftcardLines()).toEqual([]);
    expect(controller.state).toMatchObject({ typed: true, number: undefined });
  });
});
