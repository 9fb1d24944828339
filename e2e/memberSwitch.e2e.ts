/*
 * Checks that what one member leaves on a device does not reach the next. The helpers first create
 * things worth finding, a review draft and a saved catering order, and signing out must then clear
 * them. One test searches the browser's storage for the traces of the brand's demo member; the
 * other signs in a second member and also looks through the screens. Before a text is expected to
 * be absent, a test waits for something on the screen or shows that the data was there.
 */
import type { Page } from '@playwright/test';
import { test, expect, open, openSideMenu, signIn, visiblePage, afterEvent, expectToast, fieldInput, shot } from './fixtures';

/** What identifies each brand's demo member in anything the device keeps or shows. */
const TRACES = {
  brivello: ['Thandi', 'Mokoena', '0825550100', '825550100', 'thandi.mokoena@example.co.za', '6001234567890123', 'card_sbx_4242visa', 'tok_sbx_4242visa'],
  velmora: ['Mia', 'Nguyen', 'mia.nguyen@example.com.au', '6002100000004250', 'card_sbx_5454master', 'tok_sbx_5454master', 'Mia private lunch'],
};

/** Mia on any screen: her names or her card number. */
const MIA = /Mia|Nguyen|6002 ?1000 ?0000 ?4250/;
/**
 * Must be visible before the first member signs out, which gives its absence for the second one a
 * meaning.
 */
const MIAS_COUPON = 'Wagyu lunch coupon';

/** Everything the app keeps in the browser's storage, as one text. */
const stored = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));

/** Starts a review as the member: the draft names the reviewer. */
async function startReview(page: Page, firstName: string) {
  // Goes only as far as the rating step and never submits, so the review stays a draft with the
  // member's name in it.
  await open(page, '/critona/location/list');
  await visiblePage(page).locator('.review-store-row').first().click();
  await expect(page).toHaveURL(/#!\/critona\/user$/);
  const details = visiblePage(page);
  await fieldInput(details, 'review-first-name').fill(firstName);
  await fieldInput(details, 'review-last-name').fill('Reviewer');
  // The number has to be a mobile number of the brand's country, and the project's name tells
  // which brand is running.
  await details.locator('.review-mobile input[type="tel"]').fill(test.info().project.name === 'velmora' ? '0412 345 678' : '082 123 4567');
  await details.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/#!\/critona\/rate$/);
}

/** Saves a catering order under the member's name for it. */
async function saveCateringOrder(page: Page, consoleLines: string[], name: string) {
  await open(page, '/order/catering/menu');
  const screen = visiblePage(page);
  await screen.locator('.menu-group-row', { hasText: 'Platters' }).click();
  // The button that adds the item lies in a modal, so the helper waits until Ionic has presented
  // it.
  await afterEvent(page, 'ionModalDidPresent', () => screen.locator('.menu-item', { hasText: 'Salad platter' }).click());
  await page.locator('ion-modal .item-add').click();
  // The item has to be in the cart before the save, or there would be no order to name.
  await expectToast(consoleLines, 'Added to cart');
  await screen.locator('.catering-save').click();
  const prompt = page.locator('.app-popup').filter({ hasText: 'Name of order' });
  await prompt.locator('input').fill(name);
  await prompt.getByRole('button', { name: 'OK' }).click();
  // Returning earlier could let a following sign-out overtake the save.
  await expectToast(consoleLines, 'Order saved');
}

/**
 * Waits for both the message and the landing screen, so that callers read the storage after the
 * sign-out has run its course.
 */
async function signOut(page: Page, consoleLines: string[]) {
  await open(page, '/user/logout');
  await expectToast(consoleLines, 'You are logged out');
  await expect(page).toHaveURL(/#!\/landing$/);
}

test.describe('one member after another on the same device', () => {
  test("signing out leaves nothing of the member in the device's storage", async ({ page, brand, brandName, consoleLines }) => {
    await signIn(page);
    // The card and then the coupons are given time to show, so that what the app keeps of them can
    // be in the storage before the sign-out.
    await expect(visiblePage(page).locator('.qr-box svg')).toBeVisible();
    await open(page, '/vouchercode/list/issued');
    await expect(visiblePage(page).locator('.coupon-card').first()).toBeVisible();
    await startReview(page, brand.member.firstName);
    // The order's name is among the traces of velmora only, so the other brand has nothing to look
    // for here.
    if (brandName === 'velmora') await saveCateringOrder(page, consoleLines, 'Mia private lunch');
    // Proves that the storage does hold the member's name at this point. Without it, the search
    // after the sign-out would also pass if nothing had ever been stored.
    expect(await stored(page)).toContain(brand.member.firstName);

    await signOut(page, consoleLines);
    const left = await stored(page);
    // The second argument names the trace in the failure message, which would otherwise show only
    // the long storage text.
    for (const trace of TRACES[brandName]) expect(left, trace).not.toContain(trace);
  });

  test('the next member sees none of the first one: saved orders, card, menu and profile', { tag: '@velmora' }, async ({ page, consoleLines }) => {
    await signIn(page);
    await saveCateringOrder(page, consoleLines, 'Mia private lunch');
    await open(page, '/vouchercode/list/issued');
    await expect(visiblePage(page).locator('.coupon-card').filter({ hasText: MIAS_COUPON })).toBeVisible();
    await signOut(page, consoleLines);

    await signIn(page, 'jack.wilson@example.com.au', 'velmora1');
    const referral = page.locator('.app-popup').filter({ hasText: 'Have a referral code?' });
    // This account is met by a referral popup, which has to be closed before the screen behind it
    // can be used.
    await referral.getByRole('button', { name: 'Skip' }).click();
    await expect(referral).toHaveCount(0);
    await expect(visiblePage(page).locator('.loyalty-greeting')).toHaveText('Welcome back, Jack');

    await open(page, '/order/catering/menu');
    await afterEvent(page, 'ionModalDidPresent', () => visiblePage(page).locator('.catering-saved').click());
    // The modal must be open before its orders are counted, because a count of zero also holds
    // while there is no modal.
    await expect(page.locator('ion-modal')).toBeVisible();
    await expect(page.locator('ion-modal .saved-order')).toHaveCount(0);
    await expect(page.locator('ion-modal')).not.toContainText('Mia private lunch');
    await shot(page, 'member-switch-saved-orders');
    await page.locator('ion-modal .modal-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const menu = await openSideMenu(page);
    await expect(menu.locator('.side-menu-title')).toHaveText('Jack Wilson');
    await open(page, '/user/profile');
    const profile = visiblePage(page);
    await expect(profile).toContainText('jack.wilson@example.com.au');
    // Searches the whole body, not just the visible page: the text includes hidden elements, so a
    // page or menu kept from the first member would be found as well.
    await expect(page.locator('body')).not.toContainText(MIA);
    await open(page, '/loyalty/detail');
    await expect(visiblePage(page).locator('.loyalty-greeting')).toHaveText('Welcome back, Jack');
    await expect(page.locator('body')).not.toContainText(MIA);
    await open(page, '/vouchercode/list/issued');
    // Waits for whichever comes first, the tabs, the empty message or a coupon, since the second
    // member need not have coupons. Without this wait, the coupon would be missing simply because
    // the list was still loading.
    await expect(visiblePage(page).locator('ion-segment, .no-items, .coupon-card').first()).toBeVisible();
    await expect(page.locator('body')).not.toContainText(MIAS_COUPON);
    const left = await stored(page);
    // Here the second member is still signed in, so the storage may hold that member's data but
    // nothing of the first one's.
    for (const trace of TRACES.velmora) expect(left, trace).not.toContain(trace);
  });
});
