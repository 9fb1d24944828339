/*
 * Walks through the life of a coupon on the brivello brand: getting one from an advert, being
 * refused one, redeeming it, and reading it once used or expired. Each journey signs in, taps the
 * advert's button through getCoupon and, where an alert asks something, answers it with confirm.
 * Toasts are read from the console lines that the fixture collects. The sandbox is seeded when the
 * worker comes to these tests and not between them, so what one journey issues or redeems is still
 * there for the next.
 */
import type { Page } from '@playwright/test';
import { test, expect, open, shot, signIn, visiblePage, expectToast, alertWith } from './fixtures';

const MARGHERITA = '690000000000000000000001'; // issue prompt, QR code, 90 s countdown
const STEAK_NIGHT = '690000000000000000000249'; // no issue prompt, barcode
const KIDS_MEAL = '690000000000000000000014'; // the demo member holds the one coupon allowed
const FOCACCIA = '690000000000000000000085'; // no codes left

/**
 * Minutes and seconds are read in one evaluate so that both belong to the same tick. Two separate
 * reads could take 01 from 01:00 and 59 from 00:59, giving 01:59.
 */
const countdown = (page: Page) =>
  visiblePage(page)
    .locator('.countdown')
    .evaluate((element) => `${element.querySelector('.countdown-minutes')!.textContent}:${element.querySelector('.countdown-seconds')!.textContent}`);

/**
 * Stops at the tap, because what follows depends on the advert: a prompt, the coupon itself or a
 * refusal. The caller has to wait for the one it expects.
 */
async function getCoupon(page: Page, instanceId: string): Promise<void> {
  await open(page, `/advert/detail/${instanceId}`);
  await visiblePage(page).locator('.advert-get-coupon').click();
}

async function confirm(page: Page, message: string): Promise<void> {
  const dialog = alertWith(page, message);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

test.describe('coupons', { tag: '@brivello' }, () => {
  test('a member gets a coupon after its prompt, finds it under Available, redeems it and watches the countdown', async ({ page, consoleLines }) => {
    await signIn(page);
    await getCoupon(page, MARGHERITA);
    await confirm(page, 'Get a 2-for-1 Margherita coupon? It is valid for 30 days.');
    await expectToast(consoleLines, "Added to 'My coupons'");
    await expect(page).toHaveURL(/#!\/vouchercode\/detail\/\w+$/);
    // page.url() does not wait, so the URL check above must settle first, or this could still be
    // the advert's address.
    const couponAddress = page.url();
    await page.clock.fastForward(2500);
    await expectToast(consoleLines, 'Favourites updated');

    await open(page, '/vouchercode/list/issued');
    const list = visiblePage(page);
    await expect(page.locator('.tab-bar ion-segment-button')).toHaveText(['Available', 'Used', 'Expired']);
    const card = list.locator('.coupon-card').filter({ hasText: '2-for-1 Margherita coupon' });
    // One coupon was issued just now, so the other was there before. Another journey that issues
    // this coupon earlier would change both this count and the 2/3 below.
    await expect(card).toHaveCount(2);
    await expect(card.first()).toContainText('2/3 Issued');
    await shot(page, 'coupons-available');

    await page.goto(couponAddress);
    const detail = visiblePage(page);
    await expect(detail.locator('.coupon-detail-title')).toHaveText('2-for-1 Margherita coupon');
    await expect(detail.getByText('Redeemable dates')).toBeVisible();
    await expect(detail.locator('.coupon-detail-from')).toHaveText(/^From: \d\d\/\d\d\/\d{4} \d{1,2}:\d\d [AP]M$/);
    // toBeHidden also passes for an element that is absent, so this holds whether the code area is
    // hidden or not rendered yet.
    await expect(detail.locator('.vouchercode-code-area')).toBeHidden();
    await shot(page, 'coupons-detail-issued');

    await detail.locator('.vouchercode-redeem').click();
    await confirm(page, 'Show this screen to your waitron before you tap OK.');
    await expectToast(consoleLines, 'Coupon redeemed');
    await expect(detail.locator('.vouchercode-redeem')).toHaveCount(0);
    await expect(detail.locator('.vouchercode-qr svg')).toBeVisible();
    await expect(detail.locator('.vouchercode-code')).toHaveText(/^BRV-\w{6}$/);
    await expect(detail.getByText('Use before:')).toBeVisible();
    // Read once, not polled: the full 90 s show only until the first second has passed, so the
    // slower screenshot has to come after it.
    expect(await countdown(page)).toBe('01:30');
    await shot(page, 'coupons-redeemed-qr');

    // A minute later the display follows the clock, however late the ticks come.
    await page.clock.fastForward(60_000);
    // 90 s less 60 s leaves 30; 29 and 28 allow for up to two seconds of real time, since the
    // pinned clock keeps running.
    await expect.poll(() => countdown(page)).toMatch(/^00:(30|29|28)$/);

    // The end reloads the screen: the coupon is redeemed and the scannable code is gone.
    await page.clock.fastForward(32_000);
    // 60 s and 32 s make 92 s, past the end of the 90 s even if no real time had gone by.
    await expect(visiblePage(page).locator('.coupon-detail-banner')).toHaveText('Redeemed');
    await expect(visiblePage(page).locator('.vouchercode-qr')).toHaveCount(0);
    await expect(visiblePage(page).locator('.coupon-detail-redeemed-on')).toHaveText(/^Redeemed on \d\d\/\d\d\/\d{4} \d{1,2}:\d\d [AP]M$/);
    await shot(page, 'coupons-after-countdown');
  });

  test('a coupon without an issue prompt comes at once and shows its barcode once redeemed', async ({ page, consoleLines }) => {
    await signIn(page);
    await getCoupon(page, STEAK_NIGHT);
    await expect(page).toHaveURL(/#!\/vouchercode\/detail\/\w+$/);
    await expectToast(consoleLines, "Added to 'My coupons'");
    const detail = visiblePage(page);
    await detail.locator('.vouchercode-redeem').click();
    await confirm(page, 'Show this screen to your waitron before you tap OK.');
    const barcode = detail.locator('svg.vouchercode-barcode');
    await expect(barcode).toBeVisible();
    expect(await barcode.locator('rect').count()).toBeGreaterThan(20);
    await expect(detail.locator('.vouchercode-code')).toHaveText(/^7700\d{9}$/);
    await shot(page, 'coupons-redeemed-barcode');
  });

  test.describe('refusals', () => {
    test.beforeEach(async ({ page }) => signIn(page));

    const cases = [
      ['the coupon limit', KIDS_MEAL, 'Sorry, you have already issued the max number of coupons for this promotion.'],
      ['no codes left', FOCACCIA, 'Sorry, there are no coupon available for this promotion.'],
    ];
    // Each row becomes a test of its own while the module loads, so the names in the first column
    // must differ: Playwright rejects duplicate titles.
    for (const [name, instanceId, text] of cases) {
      test(`${name} shows its alert and the advert stays`, async ({ page }) => {
        await getCoupon(page, instanceId);
        await expect(alertWith(page, text)).toBeVisible();
        await shot(page, `coupons-refused-${instanceId}`);
        // The address is right even before the tap, so this tells something only after the alert,
        // once the refusal has arrived.
        await expect(page).toHaveURL(new RegExp(`#!/advert/detail/${instanceId}$`));
      });
    }
  });

  test('used and expired coupons show their own details', async ({ page }) => {
    await signIn(page);
    await open(page, '/vouchercode/list/redeemed');
    await visiblePage(page).locator('.coupon-card').filter({ hasText: 'Half-price espresso' }).click();
    const used = visiblePage(page);
    // The banner is awaited first because a count of zero passes as soon as nothing matches, even
    // before the detail screen is up.
    await expect(used.locator('.coupon-detail-banner')).toHaveText('Redeemed');
    await expect(used.locator('.coupon-detail-code')).toHaveText('Coupon code: 5500118273645');
    await expect(used.locator('.vouchercode')).toHaveCount(0);
    await expect(used.locator('.back-button')).toBeVisible();
    await shot(page, 'coupons-used-detail');

    await open(page, '/vouchercode/list/expired');
    await visiblePage(page).locator('.coupon-card').filter({ hasText: 'Free side salad' }).click();
    const expired = visiblePage(page);
    await expect(expired.getByText('Redeemable dates')).toBeVisible();
    await expect(expired.locator('.coupon-detail-banner')).toHaveCount(0);
    await expect(expired.locator('.vouchercode')).toHaveCount(0);
  });
});
