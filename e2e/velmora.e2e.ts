/*
 * Runs the built app in a browser and checks the behaviour one brand adds: merchants, time zones,
 * countries, cashback, teens, referral codes, ordering and e-mail accounts. The tag on each group
 * decides which Playwright project runs it. A typical test opens a route, narrows its lookups to
 * the visible page, clicks through and confirms the new address before it reads the next screen.
 * Most tests use their project's sandbox. One country test starts a second server and closes it
 * again, and the e-mail group resets the sandbox because it changes a stored password.
 */
import type { Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { buildSandbox } from '../sandbox/server';
import { sandboxAppDir } from '../scripts/appBuild';
import { test, expect, afterEvent, alertWith, expectToast, open, openSideMenu, shot, signIn, usernameInput, visiblePage, closeAlert } from './fixtures';

// What Velmora switches on and Brivello leaves off, as a member or guest sees it.

const OLEA_CANTINA = '640000000000000000000102';

test.describe('several merchants', { tag: '@velmora' }, () => {
  test('restaurants carry their merchant, the title drop-down leads to the merchants and a merchant to its restaurants', async ({ page }) => {
    await open(page, '/location/list');
    const screen = visiblePage(page);
    await expect(screen.locator('.location-row-title', { hasText: 'Velmora Kitchen, Circular Quay' })).toBeVisible();
    await expect(screen.locator('.location-row-title', { hasText: 'Olea Cantina, Bondi' })).toBeVisible();

    const toggle = screen.locator('.header-title-menu-toggle');
    await expect(toggle).toHaveClass(/is-drop-down/);
    await toggle.click();
    // Ionic attaches a popover outside the page that opened it, so the entries are looked up from
    // `page` and not from `screen`.
    const entries = page.locator('ion-popover .header-title-menu ion-item');
    // An array in `toHaveText` fixes number, order and full text at once, so a third entry would
    // fail. The list being shown is not offered: here Locations is missing, while the category
    // screen further down offers Merchants and Locations.
    await expect(entries.locator('ion-label')).toHaveText(['Merchants', 'Categories']);
    await shot(page, 'velmora-title-menu');
    await entries.filter({ hasText: 'Merchants' }).click();

    await expect(page).toHaveURL(/#!\/merchant\/list$/);
    const merchants = visiblePage(page).locator('.merchant-row');
    // Plain strings would have to equal the whole text of a row. As patterns they only have to
    // occur in it, so a row may hold more than its name, yet there must still be exactly four rows
    // in this order.
    await expect(merchants).toHaveText(['Velmora Kitchen', 'Olea Cantina', 'Saltbush Grill', 'Juniper Bakehouse'].map((name) => new RegExp(name)));
    await expect(visiblePage(page).locator('.header-title-menu-toggle')).toHaveClass(/is-drop-down/);
    await shot(page, 'velmora-merchants');
    await merchants.filter({ hasText: 'Olea Cantina' }).click();

    await expect(page).toHaveURL(new RegExp(`#!/location/bymerchant/${OLEA_CANTINA}$`));
    // Exactly three titles may appear, so a restaurant of another merchant in the list would fail
    // this even if all three expected ones were there.
    await expect(visiblePage(page).locator('.location-row-title')).toHaveText([/Olea Cantina, Bondi$/, /Olea Cantina, Fitzroy$/, /Olea Cantina, Darwin Waterfront$/]);
  });

  test('offers name their merchant and its cashback; the side menu has the merchants entry', async ({ page }) => {
    await open(page, '/advert/list');
    // Narrowed by its title to one card, because the single-text checks below fail when their
    // locator matches several elements.
    const card = visiblePage(page).locator('.advert-card').filter({ hasText: 'Mezze for two, $39' });
    await expect(card.locator('.advert-card-merchant')).toHaveText('Olea Cantina');
    await expect(card.locator('.advert-card-cashback')).toHaveText('5% Cashback');
    await expect(card.locator('.price-text')).toHaveText('$39.00');
    await shot(page, 'velmora-offers');

    const menu = await openSideMenu(page);
    // Without `exact`, `getByText` also accepts longer texts that contain the word, in any case,
    // and the click could then match more than one element.
    await menu.getByText('Merchants', { exact: true }).click();
    await expect(page).toHaveURL(/#!\/merchant\/list$/);
    await expect(visiblePage(page).locator('.merchant-row')).toHaveCount(4);
  });

  test("the member's coupons name their merchants, and a coupon can be taken at each merchant's offers", async ({ page }) => {
    await signIn(page);
    await open(page, '/vouchercode/list/issued');
    const cards = visiblePage(page).locator('.coupon-card');
    // Two entries with the same name mean two coupons: the array is compared card by card, so
    // duplicates count.
    await expect(cards.locator('.coupon-card-merchant')).toHaveText(['Velmora Kitchen', 'Velmora Kitchen']);
    await open(page, '/vouchercode/list/redeemed');
    await expect(visiblePage(page).locator('.coupon-card-merchant')).toHaveText(['Olea Cantina']);
    await open(page, '/vouchercode/list/expired');
    await expect(visiblePage(page).locator('.coupon-card-merchant')).toHaveText(['Saltbush Grill']);
    await shot(page, 'velmora-coupons-expired');

    await open(page, '/category/list');
    const toggle = visiblePage(page).locator('.header-title-menu-toggle');
    await expect(toggle).toHaveClass(/is-drop-down/);
    await toggle.click();
    await expect(page.locator('ion-popover .header-title-menu ion-item ion-label')).toHaveText(['Merchants', 'Locations']);
  });

  test('the member has a merchants tab among four favourites tabs, and favourite restaurants by merchant', async ({ page }) => {
    await signIn(page);
    await open(page, '/favourite/merchant');
    const screen = visiblePage(page);
    const tabs = screen.locator('.tab-bar ion-segment-button');
    await expect(tabs).toHaveCount(4);
    // An array with one pattern demands exactly one row, not merely that some row matches.
    await expect(screen.locator('.merchant-row')).toHaveText([/Olea Cantina/]);

    // The location tab is the last of the four, which the address on the next line confirms. A tab
    // added behind it would break this step.
    await tabs.last().click();
    await expect(page).toHaveURL(/#!\/favourite\/location$/);
    const groups = visiblePage(page).locator('.merchant-group');
    // Both patterns accept either name, so this fixes the number of groups but leaves their order
    // open. That both merchants are present is proved by the two clicks below, each of which needs
    // its own group.
    await expect(groups).toHaveText([/Velmora Kitchen|Olea Cantina/, /Velmora Kitchen|Olea Cantina/]);
    // Groups start closed. This comes after the check on the groups, since a count of 0 would also
    // hold on a screen that has not loaded yet.
    await expect(visiblePage(page).locator('.location-row')).toHaveCount(0);
    await groups.filter({ hasText: 'Olea Cantina' }).click();
    await expect(visiblePage(page).locator('.location-row-title')).toHaveText([/Olea Cantina, Bondi$/]);
    await shot(page, 'velmora-favourite-restaurants');
    // Opening the second group has to close the first: the next line allows one title in all, so a
    // Bondi row still in the page would fail it.
    await groups.filter({ hasText: 'Velmora Kitchen' }).click();
    await expect(visiblePage(page).locator('.location-row-title')).toHaveText([/Velmora Kitchen, Circular Quay$/]);
  });
});

test.describe('restaurants in several time zones', { tag: '@velmora' }, () => {
  // Monday 23:30 in Perth is already Tuesday 02:30 in Sydney, where this device is.
  test.use({ now: '2027-01-04T15:30:00Z' });

  // A function rather than a fixed locator, because the test visits two restaurants and asks for
  // the visible page anew each time.
  const today = (page: Page) => visiblePage(page).locator('.opening-hours tr.is-today th');

  test('each restaurant shows its merchant, and today is the day where the restaurant is', async ({ page }) => {
    await open(page, '/location/detail/660000000000000000000105');
    const screen = visiblePage(page);
    await expect(screen.locator('.location-detail-merchant')).toHaveText('Velmora Kitchen');
    await expect(screen.locator('.location-detail-name')).toHaveText('Perth');
    await expect(screen.locator('.location-detail-address')).toContainText('Western Australia');
    // 15:30 UTC plus Perth's 8 hours gives 23:30, still Monday. Taking the day from the device in
    // Sydney would mark Tuesday here.
    await expect(today(page)).toHaveText(/Mon/);
    await expect(screen.locator('.location-delivery')).toContainText('Courier Kite');
    await shot(page, 'velmora-location-perth');

    await open(page, '/location/detail/660000000000000000000101');
    await expect(visiblePage(page).locator('.location-detail-name')).toHaveText('Circular Quay');
    // The same instant plus Sydney's 11 summer hours is 02:30 on Tuesday. Together the two
    // restaurants rule out both shortcuts: the device's day would give Tuesday twice, the UTC day
    // Monday twice.
    await expect(today(page)).toHaveText(/Tue/);
  });
});

test.describe('the country', { tag: '@velmora' }, () => {
  // A member on holiday in Cape Town, whose network the lookup places in South Africa.
  test.use({ geolocation: { latitude: -33.917, longitude: 18.384 } });

  // Serves the same brand build from a second sandbox whose country lookup answers ZA. The
  // project's shared sandbox keeps its own country, so tests running beside this one are not
  // affected. The caller owns the server and must call `close`.
  async function southAfricanNetwork(brandName: string, now: string) {
    const server = buildSandbox({ brand: brandName, appDir: sandboxAppDir(brandName), country: 'ZA', now });
    // Port 0 lets the system pick a free port, so parallel workers cannot collide. The real number
    // is known only once `listen` has resolved, which is why the address is read after it.
    await server.listen({ port: 0, host: '127.0.0.1' });
    return { url: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`, close: () => server.close() };
  }

  const offerTitles = (page: Page) => visiblePage(page).locator('.advert-card-title');

  test('the first start changes to the guessed country at once; a later start asks, and Cancel keeps it', async ({ page, brandName, now }) => {
    const network = await southAfricanNetwork(brandName, now);
    try {
      // The full address leads to the second server instead of the project's own. Its port makes
      // it a separate origin with its own empty localStorage, and that is what makes this a first
      // start.
      await page.goto(`${network.url}/#!/advert/list`);
      await expect(offerTitles(page).filter({ hasText: 'Sea Point sundowners' })).toBeVisible();
      // Checked only after the South African offer is visible. Before that, the absence of an
      // alert would prove nothing.
      await expect(alertWith(page, 'New location detected')).toHaveCount(0);
      // The value is stored as JSON, so the quotes belong to it: the string is `"ZA"` with them,
      // not ZA. The test has to write it back in the same form.
      expect(await page.evaluate(() => localStorage.getItem('country'))).toBe('"ZA"');
      // Accepts `R75,00` as well as `R 75.00`: the space and the decimal sign depend on the
      // browser's locale data, and `\s` also matches a non-breaking space.
      await expect(visiblePage(page).locator('.advert-card').filter({ hasText: 'Sea Point sundowners' }).locator('.price-text')).toHaveText(/^R\s?75[,.]00$/);
      await shot(page, 'velmora-country-first-start');

      // Back home in Australia's settings, the next start asks before it changes anything.
      await page.evaluate(() => localStorage.setItem('country', '"AU"'));
      // localStorage survives a reload, so the app starts again with AU stored while the lookup
      // still says ZA. That difference is what brings up the question.
      await page.reload();
      const question = alertWith(page, 'Welcome to South Africa. While you are here, we will change your country, so the content is appropiate.');
      await expect(question).toBeVisible();
      await expect(question).toContainText('New location detected');
      await shot(page, 'velmora-country-question');
      await question.getByRole('button', { name: 'Cancel' }).click();
      await expect(question).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('country'))).toBe('"AU"');

      // Cancel keeps the country but does not silence the question: the next start asks again, and
      // this time OK changes it.
      await page.reload();
      await alertWith(page, 'New location detected').getByRole('button', { name: 'OK' }).click();
      await expect(offerTitles(page).filter({ hasText: 'Sea Point sundowners' })).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('country'))).toBe('"ZA"');
    } finally {
      // Runs after a failed check too, so the extra server never outlives its test.
      await network.close();
    }
  });

  test('Settings changes the country with its flag, and prices follow its currency', async ({ page }) => {
    await open(page, '/settings');
    const screen = visiblePage(page);
    const row = screen.locator('.settings-country');
    await expect(row).toContainText('Country');
    await expect(row.locator('.settings-country-name')).toHaveText('Australia');
    await expect(row.locator('svg.country-flag')).toBeVisible();

    // The click is passed as a function so the helper can tie it to the event. Ionic fires
    // `ionModalDidPresent` when the opening animation has ended; the modal's content is read only
    // after that.
    await afterEvent(page, 'ionModalDidPresent', () => row.click());
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Change country');
    const countries = modal.locator('.country-row');
    // `\s*` allows any or no space between the name and the currency code, which sit in one row.
    // The array also limits the choice to these two countries.
    await expect(countries).toHaveText([/Australia\s*AUD/, /South Africa\s*ZAR/]);
    await expect(countries.locator('svg.country-flag')).toHaveCount(2);
    await shot(page, 'velmora-country-chooser');
    await countries.filter({ hasText: 'South Africa' }).click();
    // Picking a country is not enough: the change waits for this confirmation, and only then does
    // the modal close and the row show the new name.
    await alertWith(page, 'Confirm').getByRole('button', { name: 'OK' }).click();
    await expect(modal).toHaveCount(0);
    await expect(row.locator('.settings-country-name')).toHaveText('South Africa');

    await open(page, '/advert/list');
    // Waits for a first offer, because the count of 0 below would also pass on a list that is
    // still empty.
    await expect(offerTitles(page).first()).toBeVisible();
    await expect(offerTitles(page).filter({ hasText: 'Wagyu burger' })).toHaveCount(0);
  });
});

test.describe('cashback', { tag: '@velmora' }, () => {
  test('the card shows the cash balance instead of points, and the statement and a receipt count in dollars', async ({ page }) => {
    await signIn(page);
    const card = visiblePage(page);
    await expect(card.locator('.loyalty-points')).toHaveCount(0);
    const balance = card.locator('.loyalty-entries ion-item').filter({ hasText: 'My balance' });
    await expect(balance.locator('.loyalty-entry-detail')).toHaveText('$42.50');
    await shot(page, 'velmora-cashback-card');
    await balance.click();

    await expect(page).toHaveURL(/#!\/loyalty\/transactions$/);
    const screen = visiblePage(page);
    await expect(screen.locator('.transactions-balance-value')).toHaveText('$42.50');
    const rows = screen.locator('.transaction-row');
    // The order matters beyond this check: the fourth store here is the row whose receipt is
    // opened below.
    await expect(rows.locator('.transaction-store')).toHaveText([
      'VELMORA KITCHEN CIRCULAR QUAY',
      'OLEA CANTINA BONDI',
      'JUNIPER BAKEHOUSE NEWTOWN',
      'VELMORA KITCHEN SURRY HILLS',
      'SALTBUSH GRILL SOUTH BANK',
      'VELMORA KITCHEN SOUTHBANK',
    ]);
    // Amounts stand in the same order as the stores above, so $4.32 belongs to Circular Quay and
    // $2.46 to Surry Hills.
    await expect(rows.locator('.transaction-earned')).toHaveText(['$4.32', '$6.20', '$2.38', '$2.46', '$7.90', '$4.60']);
    await shot(page, 'velmora-cashback-statement');

    // `nth` counts from 0, so 3 is the fourth row, Surry Hills with $2.46. The receipt must name
    // that store and repeat that amount as its total earned.
    await afterEvent(page, 'ionModalDidPresent', () => rows.nth(3).click());
    const receipt = page.locator('.app-popup').filter({ hasText: 'Transaction receipt' });
    await expect(receipt.locator('.receipt-store')).toHaveText('Velmora Kitchen Surry Hills');
    await expect(receipt.locator('.receipt-cashback-redeemed')).toContainText('Cashback redeemed');
    await expect(receipt.locator('.receipt-cashback-redeemed')).toContainText('$15.00');
    await expect(receipt.locator('.receipt-total-paid dd')).toHaveText('$64.20');
    await expect(receipt.locator('.receipt-total-earned dd')).toHaveText('$2.46');
    await shot(page, 'velmora-cashback-receipt');
    await receipt.getByRole('button', { name: 'OK' }).click();

    await screen.locator('ion-segment-button', { hasText: 'Archived' }).click();
    // Locators are evaluated at each use, so `rows` now finds the archived list. The three amounts
    // must have replaced the six earlier ones, not been added to them.
    await expect(rows.locator('.transaction-earned')).toHaveText(['$9.20', '$10.50', '$9.94']);
  });
});

test.describe('teens club', { tag: '@velmora' }, () => {
  test('the benefits have a teens tab, and the children form keeps a child and a teen', async ({ page }) => {
    await signIn(page);
    await open(page, '/kids/benefits');
    const screen = visiblePage(page);
    const tabs = screen.locator('.kids-benefits-tabs ion-segment-button');
    await expect(tabs).toHaveText(['Kids', 'Teens']);
    await expect(screen.locator('.kids-benefits-action').first()).toHaveText(/add kid member/i);
    await tabs.filter({ hasText: 'Teens' }).click();
    await expect(screen.locator('.kids-benefits-subtitle')).toContainText('Are you 13 - 17 years old?');
    await expect(screen.locator('.kids-benefit-row').first()).toContainText('2 days before your teen\'s birthday');
    // The button's label follows the chosen tab: it asked for a kid before the switch and asks for
    // a teen after it.
    await expect(screen.locator('.kids-benefits-action').first()).toHaveText(/add teen member/i);
    await shot(page, 'velmora-teens');
    await screen.locator('.kids-benefits-action').first().click();

    await expect(page).toHaveURL(/#!\/user\/kids$/);
    const form = visiblePage(page);
    await expect(form.locator('.kids-intro')).toContainText('Teens: Age 13 - 17 years');
    const names = form.locator('.kid-first-name input');
    // The count comes first because `nth(0)` and `nth(1)` alone would not notice a third child in
    // the form.
    await expect(names).toHaveCount(2);
    await expect(names.nth(0)).toHaveValue('Leo');
    await expect(names.nth(1)).toHaveValue('Ruby');
    await shot(page, 'velmora-kids-form');
  });
});

test.describe('referral code', { tag: '@velmora' }, () => {
  test('a new member is asked once after signing in; a wrong code is refused and a friend\'s is saved', async ({ page, consoleLines }) => {
    // Signs in with explicit credentials, since this test needs a member for whom the referral
    // question is still open.
    await signIn(page, 'jack.wilson@example.com.au', 'velmora1');
    const popup = page.locator('.app-popup').filter({ hasText: 'Have a referral code?' });
    await expect(popup).toBeVisible();
    await shot(page, 'velmora-referral');
    await popup.locator('input').fill('NOSUCHCODE');
    await popup.getByRole('button', { name: 'Submit' }).click();
    await closeAlert(page, 'Incorrect referral code.');

    // A refused code closes only the alert. The question stays open, and `fill` replaces the wrong
    // code in the same field.
    await expect(popup).toBeVisible();
    await popup.locator('input').fill('MIA4250');
    await popup.getByRole('button', { name: 'Submit' }).click();
    // The toast is looked for in the collected console lines, not in the page.
    await expectToast(consoleLines, 'The referral code has been saved.');
    await expect(popup).toHaveCount(0);

    // Answered: the next sign-in asks nothing.
    await open(page, '/user/logout');
    // Waits until signing out has reached the landing page, so the next sign-in does not start in
    // the middle of it.
    await expect(page).toHaveURL(/#!\/landing$/);
    await signIn(page, 'jack.wilson@example.com.au', 'velmora1');
    // The greeting shows that the sign-in has finished; only then does a missing popup mean that
    // nothing was asked.
    await expect(visiblePage(page).locator('.loyalty-greeting')).toHaveText('Welcome back, Jack');
    await expect(popup).toHaveCount(0);
  });
});

test.describe('ordering entry', { tag: '@velmora' }, () => {
  test('a guest finds "Order online" with its NEW badge right at the top of the side menu', async ({ page }) => {
    await open(page, '/advert/list');
    const menu = await openSideMenu(page);
    const first = menu.locator('.side-menu-entries ion-item').first();
    await expect(first).toContainText('Order online');
    await expect(first.locator('ion-badge')).toHaveText(/^new$/i);
    await shot(page, 'velmora-side-menu');
  });
});

test.describe('e-mail accounts', { tag: '@velmora' }, () => {
  test.afterEach(async ({ request }) => {
    // The test leaves the member with a new password in the sandbox its project shares. This hook
    // also runs after a failure, so later tests find the old password again.
    await request.post('/__sandbox/reset');
  });

  test('a member resets a forgotten password with the token sent by e-mail and signs in with it', async ({ page, request, brand }) => {
    await open(page, '/user/login');
    await visiblePage(page).getByRole('button', { name: 'Forgot password?' }).click();
    const screen = visiblePage(page);
    await expect(screen).toContainText('We will send an email with a token to reset your password.');
    await usernameInput(screen).fill(brand.member.username);
    await screen.getByRole('button', { name: 'Send email' }).click();
    await closeAlert(page, 'An email has been sent to your address with a token to reset your password.');
    // Takes the first message of the inbox only, so the reset mail has to be at its head.
    const [mail] = (await (await request.get('/__sandbox/inbox')).json()) as { channel: string; to: string; purpose: string }[];
    expect(mail).toMatchObject({ channel: 'email', to: brand.member.username, purpose: 'reset_password' });

    await expect(page).toHaveURL(/#!\/user\/resetpassword$/);
    const inputs = visiblePage(page).locator('form input');
    // Fills by position: token, new password, repeated password. A field added to the form or
    // moved within it would put the values in the wrong places.
    for (const [index, value] of ['123456', 'newpass1', 'newpass1'].entries()) await inputs.nth(index).fill(value);
    await visiblePage(page).getByRole('button', { name: 'Submit' }).click();
    await closeAlert(page, /Success! Your password has been changed./);
    // The success alert alone would not prove that the password was stored; signing in with it
    // does.
    await signIn(page, brand.member.username, 'newpass1');
  });
});
