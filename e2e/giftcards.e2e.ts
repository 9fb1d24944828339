/*
 * Follows eGift purchases by guests and members through checkout, the sandbox's payment page and
 * the confirmation, then a member's own vouchers and the reminder form. The purchase journeys
 * share toCheckout and differ in what they do from there: the card, the promo code, and Pay or
 * Decline on the partner page. Expected sums come from figures and brand wording mostly from
 * gifting, so a change of amounts there carries through to these checks. Each test begins with the
 * sandbox's seed restored and all sessions ended, which is why member journeys sign in for
 * themselves.
 */
import { test, expect, afterEvent, fieldInput, expectToast, open, shot, signIn, visiblePage } from './fixtures';
import { applyCode, choose, dismiss, figures, fillNewCard, gifting, toCheckout } from './giftcardSteps';

// The shared fixture reseeds only when the worker moves to another test file. These tests buy
// vouchers and set reminders, so they restore the seed every time and do not depend on the order
// they run in.
test.beforeEach(async ({ resetSandbox }) => {
  await resetSandbox();
});

test.describe('buying eGift vouchers', () => {
  test('a guest buys two vouchers with a promo code, pays on the partner page and sees the confirmation', async ({ page, consoleLines }) => {
    const checkout = await toCheckout(page, true);
    const { money, partnerMoney } = gifting();
    // For brivello the cart is R700,00, GIFT10 takes off R50,00 and R650,00 is left to pay.
    const { cart, discount, net } = figures();
    await expect(checkout.locator('.checkout-subtotal')).toContainText(money(cart));
    await applyCode(checkout, 'GIFT10');
    await expectToast(consoleLines, 'Promo code applied');
    await expect(checkout.locator('.checkout-adjustment')).toContainText('Promo code GIFT10');
    await expect(checkout.locator('.checkout-adjustment')).toContainText(`-${money(discount)}`);
    await expect(checkout.locator('.checkout-total')).toContainText(money(net));
    await expect(checkout.locator('.checkout-pay')).toHaveText(`Pay now: ${money(net)}`);
    // A guest is not offered to keep the card; the member's journey further down checks that the
    // same option does appear there.
    await expect(checkout.locator('.checkout-save-card')).toHaveCount(0);

    // The last digit should be 2 for the check digit to fit, so the app itself refuses this number
    // and no payment starts.
    await fillNewCard(checkout, '4242 4242 4242 4241');
    await checkout.locator('.checkout-pay').click();
    // An array in toHaveText also fixes the count: this must be the one error among the card
    // fields, so the name, expiry and CVC were accepted.
    await expect(checkout.locator('.card-fields .field-error')).toHaveText(['Invalid card number.']);
    // Only the number is typed again; the other card fields keep what fillNewCard entered.
    await checkout.locator('.card-number').fill('4242 4242 4242 4242');
    await shot(page, 'giftcard-checkout');
    await checkout.locator('.checkout-pay').click();

    await expect(page).toHaveURL(/\/app\/sandbox\/pay\?PAY_REQUEST_ID=/);
    // The partner page is no screen of the app, so it is searched through `page` and not
    // visiblePage. It must ask for the discounted sum, not the cart.
    await expect(page.getByTestId('amount')).toHaveText(partnerMoney(net));
    await page.getByRole('button', { name: 'Pay' }).click();

    // The address ends in the purchase's reference, 15 upper-case hexadecimal digits.
    await expect(page).toHaveURL(/#!\/giftcard\/confirmation\/success\/[0-9A-F]{15}$/);
    const confirmation = visiblePage(page);
    await expect(confirmation.locator('h2')).toHaveText('Payment successful');
    await expect(confirmation).toContainText('Your payment has been successful and your eGift Vouchers are on their way.');
    await expect(confirmation).toContainText('An email has been sent with details of your purchase.');
    await expect(confirmation.locator('.giftcard-set-reminder')).toHaveCount(0);
    await shot(page, 'giftcard-confirmation');

    // The cart was cleared: the recipients screen starts from the welcome screen again.
    await open(page, '/giftcard/recipients');
    await expect(page).toHaveURL(/#!\/giftcard\/welcome$/);
    const stored = await page.evaluate(() => localStorage.getItem('giftcards'));
    // The storage entry may be gone or merely emptied; what matters is that the recipient's name
    // is no longer in it.
    expect(stored === null || !stored.includes('Lerato')).toBe(true);
  });

  test('a declined payment shows the failure and keeps the cart for another try', async ({ page }) => {
    const checkout = await toCheckout(page, true);
    // This number passes the app's own check, and the payment fails only because Decline is
    // tapped. Its blocks of 5555 are also what the storage is searched for at the end.
    await fillNewCard(checkout, '5555 5555 5555 4444');
    await checkout.locator('.checkout-pay').click();
    await expect(page).toHaveURL(/\/app\/sandbox\/pay\?PAY_REQUEST_ID=/);
    await page.getByRole('button', { name: 'Decline' }).click();

    await expect(page).toHaveURL(/#!\/giftcard\/confirmation\/error\/[0-9A-F]{15}$/);
    const confirmation = visiblePage(page);
    await expect(confirmation.locator('h2')).toHaveText('Payment unsuccessful');
    await expect(confirmation).toContainText('Your payment has been unsuccessful.');
    await expect(confirmation.locator('.giftcard-confirmation-help')).toContainText('Need some help?');
    await shot(page, 'giftcard-declined');

    await open(page, '/giftcard/checkout');
    const again = visiblePage(page);
    await expect(again.locator('.checkout-recipient')).toHaveCount(2);
    // No promo code was used here, so the total is the whole cart, R700,00 for brivello.
    await expect(again.locator('.checkout-total')).toContainText(gifting().money(figures().cart));
    // The card is not kept anywhere on the device.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    // The whole of localStorage is searched as one string, and the block 5555 would show whether
    // the number was kept with or without its spaces.
    expect(stored).not.toContain('5555');
  });

  test('a declined purchase opened at an address changed to say success shows the failure', async ({ page }) => {
    const checkout = await toCheckout(page, true);
    await fillNewCard(checkout, '5555 5555 5555 4444');
    await checkout.locator('.checkout-pay').click();
    await page.getByRole('button', { name: 'Decline' }).click();
    await expect(page).toHaveURL(/#!\/giftcard\/confirmation\/error\/[0-9A-F]{15}$/);
    // The URL check above guarantees that the last 15 characters are the reference and that the
    // address has already changed.
    const reference = page.url().slice(-15);

    // Going straight to another address after the #! would only change the hash and leave the app
    // running. By way of about:blank the app starts afresh and holds nothing of the payment in
    // memory.
    await page.goto('about:blank');
    await open(page, `/giftcard/confirmation/success/${reference}`);
    const confirmation = visiblePage(page);
    // The heading has to follow the recorded outcome of the payment, not the word in the address.
    await expect(confirmation.locator('h2')).toHaveText('Payment unsuccessful');
    await expect(confirmation).not.toContainText('your eGift Vouchers are on their way');
    // An unknown reference is no payment either.
    await page.goto('about:blank');
    // This reference has the right form, 15 hexadecimal digits, so it can fail only by being
    // unknown.
    await open(page, '/giftcard/confirmation/success/0123456789ABCDE');
    await expect(visiblePage(page).locator('h2')).toHaveText('Payment unsuccessful');
  });

  test('a paid purchase is recorded once, however often its confirmation opens', async ({ page }) => {
    const checkout = await toCheckout(page, true);
    await fillNewCard(checkout, '4242 4242 4242 4242');
    await checkout.locator('.checkout-pay').click();
    await page.getByRole('button', { name: 'Pay' }).click();
    await expect(page).toHaveURL(/#!\/giftcard\/confirmation\/success\/[0-9A-F]{15}$/);
    await expect(visiblePage(page).locator('h2')).toHaveText('Payment successful');
    // Counts the entries in the page's own dataLayer, an array that lives only as long as the
    // loaded document.
    const recorded = () =>
      page.evaluate(() => ((window as { dataLayer?: { event?: string }[] }).dataLayer ?? []).filter((entry) => entry.event === 'giftcardConfirmationCompleted').length);
    // Polled because the entry is added a moment after the heading appears.
    await expect.poll(recorded).toBe(1);

    // The reload starts with a new dataLayer, so the count below covers this second opening alone:
    // recorded once in all means 0 here, not 1.
    await page.reload();
    await expect(visiblePage(page).locator('h2')).toHaveText('Payment successful');
    // The tag-manager entries go out 50 ms after the screen: wait for the page view that follows it.
    await expect.poll(() => page.evaluate(() => ((window as { dataLayer?: { event?: string }[] }).dataLayer ?? []).some((entry) => entry.event === 'pageView'))).toBe(true);
    // Read once, after the page view has been seen. Polling for 0 straight after the reload would
    // pass before anything had been added.
    expect(await recorded()).toBe(0);
  });

  test('a card the partner refuses keeps the customer on the checkout with its alert, after one request for a double tap', async ({ page }) => {
    const checkout = await toCheckout(page, true);
    // The number passes the check-digit test, so the request does go out and the refusal comes
    // from the payment side.
    await fillNewCard(checkout, '4000 0000 0000 0002');
    const purchases: string[] = [];
    // The listener has to be in place before the taps, or the first request could be missed.
    page.on('request', (request) => request.url().endsWith('/giftcard/payment/authorisation') && purchases.push(request.url()));
    // An impatient double tap: both clicks land before the screen changes.
    await checkout.locator('.checkout-pay').evaluate((button: HTMLElement) => {
      // Both clicks run in one go inside the page. Two Playwright clicks would each wait for the
      // button to be ready and could leave time for the screen to change between them.
      button.click();
      button.click();
    });
    await dismiss(page, 'Sorry, your purchase could not be completed at this time.');
    // Counted after the alert, when the purchase has been answered, so a second request from the
    // double tap would already be in the list.
    expect(purchases).toHaveLength(1);
    await expect(page).toHaveURL(/#!\/giftcard\/checkout$/);
  });

  test('promo codes: an expired one is refused, a bonus raises the cards, a refused one keeps the bonus', async ({ page, consoleLines }) => {
    const checkout = await toCheckout(page, true);
    await applyCode(checkout, 'FESTIVE');
    await dismiss(page, 'This promo code is invalid.');
    await expect(checkout.locator('.checkout-adjustment')).toHaveCount(0);

    // BONUS10 works both ways: it raises each card by 10 % and also takes the capped discount off
    // the total.
    await applyCode(checkout, 'BONUS10');
    await expectToast(consoleLines, 'Promo code applied');
    const { money, refused } = gifting();
    const { first, second, bonusCart, bonusNet } = figures();
    const amounts = checkout.locator('.checkout-recipient .checkout-amount');
    // For brivello the cards go from R200,00 and R500,00 to R220,00 and R550,00, in the order in
    // which the recipients were entered.
    await expect(amounts).toHaveText([money(first * 1.1), money(second * 1.1)]);
    await expect(checkout.locator('.checkout-original-amount')).toHaveText([money(first), money(second)]);
    await expect(checkout.locator('.checkout-subtotal')).toContainText(money(bonusCart));
    // R770,00 less R50,00 makes R720,00 for brivello.
    await expect(checkout.locator('.checkout-total')).toContainText(money(bonusNet));
    await expect(checkout.locator('.checkout-bonus')).toHaveCount(1);

    // Members only (a guest), the phone app only, withdrawn, not started yet, unknown.
    for (const code of refused) {
      // Each code meets the same alert text, so dismiss must see one alert go before the next code
      // is tried.
      await applyCode(checkout, code);
      await dismiss(page, 'This promo code is invalid.');
    }
    // Checked after the last refusal: had a refused code removed the bonus, the total would be
    // back at the plain cart.
    await expect(checkout.locator('.checkout-total')).toContainText(money(bonusNet));
    await shot(page, 'giftcard-bonus');
  });

  test('the member skips the personal details, pays with the saved card and may set a reminder', async ({ page }) => {
    await signIn(page);
    // A signed-in member goes from the welcome screen straight to the recipients, hence `false`
    // for guest.
    const checkout = await toCheckout(page, false);
    await expect(checkout.locator('.checkout-saved-card')).toHaveText(`**** **** **** ${gifting().savedCard}`);
    // While the saved card is chosen there is no number field; asking for a different card brings
    // it up together with the option to save.
    await expect(checkout.locator('.card-number')).toHaveCount(0);
    await checkout.locator('.checkout-different-card').click();
    await expect(checkout.locator('.card-number')).toBeVisible();
    await expect(checkout.locator('.checkout-save-card')).toBeVisible();
    // Whatever its class suggests, this control has to bring the saved card back into view, not
    // take it away.
    await checkout.locator('.checkout-remove-card').click();
    await expect(checkout.locator('.checkout-saved-card')).toBeVisible();

    // Paying with the saved card still needs the CVC, so the first tap must stop at the required
    // field and not reach the partner page.
    await checkout.locator('.checkout-pay').click();
    await expect(checkout.getByText('Required.')).toBeVisible();
    await fieldInput(checkout, 'card-cvc').fill('321');
    await checkout.locator('.checkout-pay').click();
    await expect(page).toHaveURL(/\/app\/sandbox\/pay\?PAY_REQUEST_ID=/);
    await expect(page.getByText(`Card ending ${gifting().savedCard}`)).toBeVisible();
    await page.getByRole('button', { name: 'Pay' }).click();

    // The locator is looked up at each use, so it can be made while the partner page is still
    // showing; the heading check then waits for the app to return.
    const confirmation = visiblePage(page);
    await expect(confirmation.locator('h2')).toHaveText('Payment successful');
    await confirmation.locator('.giftcard-set-reminder').click();
    await expect(page).toHaveURL(/#!\/giftcard\/reminder$/);
  });

  test('the recipients screen without a started purchase goes to the welcome screen; an unknown outcome too', async ({ page }) => {
    // Each test has a browser context of its own, so no cart is stored and the recipients screen
    // has nothing to work with.
    await open(page, '/giftcard/recipients');
    await expect(page).toHaveURL(/#!\/giftcard\/welcome$/);
    await expect(visiblePage(page).getByRole('button', { name: 'Get started' })).toBeVisible();
    // The app sits on the welcome screen already. Opening this address moves it away first, so the
    // same URL check now proves a second redirect.
    await open(page, '/giftcard/confirmation/cancelled/x');
    await expect(page).toHaveURL(/#!\/giftcard\/welcome$/);
  });

  test('the welcome screen shows the terms in a modal', async ({ page }) => {
    await open(page, '/giftcard/welcome');
    await visiblePage(page).locator('.giftcard-terms-link').click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('eGift Vouchers Terms & Conditions');
    // Only some text is required, so the wording of the terms can change without breaking this
    // test.
    await expect(modal.locator('.text-modal-content')).not.toBeEmpty();
    await modal.locator('.modal-close').click();
    await expect(modal).toHaveCount(0);
  });
});

test.describe('my eGift vouchers', () => {
  test('the member opens them through the password prompt, sees the balances and sets a reminder', async ({ page, brand, consoleLines }) => {
    await signIn(page);
    // Waits until the prompt has finished opening before anything is typed into it. The menu entry
    // is worded differently for each brand.
    await afterEvent(page, 'ionModalDidPresent', () => visiblePage(page).getByText(brand.name === 'brivello' ? 'My eGift Vouchers' : 'My eGift cards').click());
    const prompt = page.locator('.app-popup').filter({ hasText: 'Login password required' });
    await prompt.locator('input[type="password"]').fill(brand.member.password);
    await prompt.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#!\/giftcard\/list$/);
    const list = visiblePage(page);
    await expect(list.locator('.giftcard-note')).toHaveText(gifting().note);
    const rows = list.locator('.giftcard-row');
    // With arrays, toHaveText checks number and order too: exactly the member's two cards, in the
    // order of the brand's table.
    await expect(rows.locator('.giftcard-number')).toHaveText(gifting().cards.map((card) => card.number));
    await expect(rows.locator('.giftcard-value')).toHaveText(gifting().cards.map((card) => card.value));
    // A spent card reads R0 or $0 without decimals, unlike what money() would give, so balances
    // are compared with the written strings.
    await expect(rows.locator('.giftcard-balance')).toHaveText(gifting().cards.map((card) => card.balance));
    await shot(page, 'giftcard-list');

    // The session from the sign-in above is still open, so the reminder can greet the member by
    // first name.
    await open(page, '/giftcard/reminder');
    const reminder = visiblePage(page);
    await expect(reminder.locator('.reminder-hello')).toHaveText(`Hello ${brand.member.firstName}`);
    await fieldInput(reminder, 'reminder-first-name').fill('Lerato');
    await fieldInput(reminder, 'reminder-last-name').fill('Dube');
    await choose(page, reminder.locator('.reminder-occasion'), 'Anniversary');
    await reminder.getByRole('button', { name: 'Set reminder' }).click();
    // With neither SMS nor e-mail chosen the form is refused, and the names and occasion stay
    // filled for the second attempt.
    await dismiss(page, 'Select at least one sending method.');
    await reminder.locator('.reminder-sms').click();
    await shot(page, 'giftcard-reminder');
    await reminder.getByRole('button', { name: 'Set reminder' }).click();
    await expectToast(consoleLines, 'Reminder set');
    await expect(page).toHaveURL(/#!\/loyalty\/detail$/);
  });
});

test.describe('a member abroad', { tag: '@brivello' }, () => {
  // 1 AM on Wednesday in Johannesburg is still Tuesday 11 PM in London, where this device is.
  test.use({ timezoneId: 'Europe/London', now: '2027-01-06T01:00:00+02:00' });

  test("sets a reminder for a year from the device's today, at 9:00 on the device's clock", async ({ page, consoleLines }) => {
    await signIn(page);
    await open(page, '/giftcard/reminder');
    const reminder = visiblePage(page);
    // The device's today is 5 January 2027, so a year on is 05/01/28. Counting from the
    // Johannesburg day would show 06/01/28.
    await expect(reminder.locator('.reminder-date-value')).toHaveText('05/01/28');
    await fieldInput(reminder, 'reminder-first-name').fill('Lerato');
    await fieldInput(reminder, 'reminder-last-name').fill('Dube');
    await choose(page, reminder.locator('.reminder-occasion'), 'Birthday');
    await reminder.locator('.reminder-email').click();
    // The wait starts before the tap and is awaited later, otherwise a quick request could be gone
    // before anyone listens. Only a POST counts, not another request to the same address.
    const sent = page.waitForRequest((request) => request.url().endsWith('/giftcard/reminder') && request.method() === 'POST');
    await reminder.getByRole('button', { name: 'Set reminder' }).click();
    // London keeps UTC in January, so 9:00 on the device is 09:00Z; 9:00 in Johannesburg would be
    // sent as 07:00Z. The untouched SMS option has to be sent as false, and toMatchObject lets
    // further fields pass.
    expect((await sent).postDataJSON()).toMatchObject({ date_selected: '2028-01-05T09:00:00.000Z', send: { email: true, sms: false } });
    await expectToast(consoleLines, 'Reminder set');
  });
});
