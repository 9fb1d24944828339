/*
 * Takes an eGift purchase from the welcome screen to the checkout and supplies the words and sums
 * that the journeys expect for the running brand. toCheckout enters two recipients with the
 * amounts listed for the brand, and figures calculates from the same amounts, so the expected
 * totals fit the cart only while exactly those two are in it. The checkout locator that toCheckout
 * returns is what fillNewCard and applyCode work on; neither of them pays or waits for an outcome.
 * The brand is looked up from the running test, so gifting and figures have to be called inside a
 * test or hook, not while a module loads.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, fieldInput, afterEvent, alertWith, currentBrand, open, pickChoice, shot, visiblePage } from './fixtures';

// The steps of an eGift purchase, shared by the web journeys and the phone app's.

/** What each brand's purchase shows: its words, two amounts on offer, its demo member's cards. */
const GIFTING = {
  brivello: {
    title: 'Buy eGift Vouchers',
    note: 'Please note: eGift Vouchers are valid for three years from date of issue.',
    mobiles: ['0825550177', '0825550188', '0831112233'],
    amounts: ['20000', '50000'],
    // Takes cents and puts a comma before the last two digits, without a thousands separator:
    // 65000 becomes R650,00.
    money: (cents: number) => `R${(cents / 100).toFixed(2).replace('.', ',')}`,
    // The partner page writes the same sum with a space and a point: 65000 becomes R 650.00.
    partnerMoney: (cents: number) => `R ${(cents / 100).toFixed(2)}`,
    refused: ['MEMBERS25', 'APPONLY', 'PAUSED', 'WINTER15', 'NOSUCHCODE'],
    savedCard: '4242',
    cards: [
      { number: '6039510048213377', value: 'R500,00', balance: 'R325,50' },
      { number: '6039510039912284', value: 'R250,00', balance: 'R0' },
    ],
  },
  velmora: {
    title: 'Buy eGift cards',
    note: 'Please note: eGift cards are valid for three years from the date of issue.',
    mobiles: ['0412345678', '0423456789', '0434567890'],
    amounts: ['5000', '10000'],
    money: (cents: number) => `$${(cents / 100).toFixed(2)}`,
    partnerMoney: (cents: number) => `$ ${(cents / 100).toFixed(2)}`,
    refused: ['GIFTMEMBERS', 'GIFTAPP', 'GIFTPAUSED', 'WINTER15', 'NOSUCHCODE'],
    savedCard: '5454',
    cards: [
      { number: '6039520011874420', value: '$100.00', balance: '$62.40' },
      { number: '6039520022910057', value: '$50.00', balance: '$0' },
    ],
  },
};
/**
 * A function rather than a constant, because currentBrand reads test.info(), which throws when no
 * test is running.
 */
export const gifting = () => GIFTING[currentBrand().name];
/** Cents of the two cards bought in every journey, and the GIFT10 and BONUS10 figures that follow (10 %, capped). */
export const figures = () => {
  const [first, second] = gifting().amounts.map(Number);
  const cap = currentBrand().name === 'brivello' ? 5000 : 1000;
  // The cap decides for both brands: 10 % of brivello's 70000 is 7000, cut to 5000, and 10 % of
  // velmora's 15000 is 1500, cut to 1000.
  const discount = Math.min(cap, (first + second) / 10);
  // The bonus raises the cards while the discount stays the one of the unraised cart: for brivello
  // 77000 less 5000 leaves 72000. The factor 1.1 can leave a tiny fraction of a cent, which
  // toFixed(2) in the money functions rounds away.
  return { first, second, cart: first + second, discount, net: first + second - discount, bonusCart: (first + second) * 1.1, bonusNet: (first + second) * 1.1 - discount };
};

export async function choose(page: Page, select: Locator, choice: string) {
  // A tap while the sheet still slides in can be lost under load: pick once it is open.
  await afterEvent(page, 'ionActionSheetDidPresent', () => select.click());
  // pickChoice returns only when the sheet has gone, so a second choose straight after this one
  // cannot pick from the old sheet.
  await pickChoice(page, choice);
}

/**
 * Waits until the alert has gone, so that a later alert with the same text is known to be a new
 * one; the loop over refused codes relies on this.
 */
export async function dismiss(page: Page, text: string | RegExp) {
  const alert = alertWith(page, text);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

export async function fillRecipient(page: Page, entry: Locator, person: { first: string; last: string; mobile: string; amount: string; notes?: string }) {
  await fieldInput(entry, 'recipient-first-name').fill(person.first);
  await fieldInput(entry, 'recipient-last-name').fill(person.last);
  await entry.locator('.recipient-mobile input[type="tel"]').fill(person.mobile);
  // The amount comes in as a string of cents and is picked by its label, so '20000' needs a choice
  // that reads exactly R200,00.
  await choose(page, entry.locator('.recipient-amount'), gifting().money(Number(person.amount)));
  await choose(page, entry.locator('.recipient-occasion'), 'Birthday');
  if (person.notes) await entry.locator('.recipient-notes textarea').fill(person.notes);
}

/** Welcome → (guest details) → two recipients of the brand's two amounts → checkout. */
export async function toCheckout(page: Page, guest: boolean): Promise<Locator> {
  await open(page, '/giftcard/welcome');
  const welcome = visiblePage(page);
  await expect(welcome.locator('ion-title')).toHaveText(gifting().title);
  await welcome.getByRole('button', { name: 'Get started' }).click();
  // `guest` must match the session: a signed-in member is taken past the customer screen, and with
  // the wrong value one of the URL checks fails.
  if (guest) {
    await expect(page).toHaveURL(/#!\/giftcard\/customer$/);
    const customer = visiblePage(page);
    await fieldInput(customer, 'customer-first-name').fill('Ayanda');
    await fieldInput(customer, 'customer-last-name').fill('Nkosi');
    await fieldInput(customer, 'customer-email').fill('ayanda@example.co.za');
    await customer.locator('.customer-mobile input[type="tel"]').fill(gifting().mobiles[2]);
    // Next is tapped once before the terms are accepted to see the refusal; its alert must be
    // closed before the checkbox can be tapped.
    await customer.getByRole('button', { name: 'Next' }).click();
    await dismiss(page, 'You need to accept the terms and conditions.');
    await customer.locator('.customer-terms').click();
    await customer.getByRole('button', { name: 'Next' }).click();
  }
  await expect(page).toHaveURL(/#!\/giftcard\/recipients$/);
  const recipients = visiblePage(page);
  const entries = recipients.locator('.recipient-entry');
  await expect(recipients.locator('.recipient-remove')).toHaveCount(0);
  const { mobiles, amounts } = gifting();
  await fillRecipient(page, entries.first(), { first: 'Lerato', last: 'Dube', mobile: mobiles[0], amount: amounts[0], notes: 'Happy birthday, Lerato!' });
  await recipients.getByRole('button', { name: 'Add another' }).click();
  await fillRecipient(page, entries.nth(1), { first: 'Sipho', last: 'Dlamini', mobile: mobiles[1], amount: amounts[1] });
  // The third entry is there to show the limit: at three, the button for another goes. It is
  // removed unfilled, which leaves the two recipients that figures counts on.
  await recipients.getByRole('button', { name: 'Add another' }).click();
  await expect(entries).toHaveCount(3);
  await expect(recipients.getByRole('button', { name: 'Add another' })).toHaveCount(0);
  await entries.nth(2).locator('.recipient-remove').click();
  await expect(entries).toHaveCount(2);
  await shot(page, 'giftcard-recipients');
  await recipients.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/#!\/giftcard\/checkout$/);
  const checkout = visiblePage(page);
  await expect(checkout.locator('.checkout-recipient')).toHaveCount(2);
  return checkout;
}

export async function fillNewCard(checkout: Locator, number: string) {
  await fieldInput(checkout, 'card-name').fill('Ayanda Nkosi');
  await checkout.locator('.card-number').fill(number);
  await fieldInput(checkout, 'card-exp-month').fill('12');
  // Uses the clock of the test process, which the page's pinned clock does not touch. Only the
  // last two digits are typed: 2027 gives 2030 and so 30.
  await fieldInput(checkout, 'card-exp-year').fill(String((new Date().getFullYear() + 3) % 100));
  await fieldInput(checkout, 'card-cvc').fill('123');
}

/**
 * Returns right after the tap. The answer is a toast or an alert, and the caller waits for it;
 * fill replaces an earlier code, so calls can follow one another.
 */
export async function applyCode(checkout: Locator, code: string) {
  await fieldInput(checkout, 'checkout-promocode-input').fill(code);
  await checkout.locator('.checkout-promocode-apply').click();
}

