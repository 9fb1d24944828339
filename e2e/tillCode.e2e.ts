/*
 * Checks the full-screen view of codes shown at the till: the membership number, coupons before
 * and after use, a coupon without a network, and one whose time runs out. Before each test the
 * browser's wake lock is replaced by a counting one, so the tests can tell whether the view keeps
 * the screen awake while open and lets go once closed. The steps are the same for each brand, and
 * the table of coupons supplies the ids, codes and prompts. The counts add up over a test, so a
 * second viewing is expected to end at two requests and two releases.
 */
import type { Page } from '@playwright/test';
import { test, expect, afterEvent, alertWith, currentBrand, open, shot, signIn, visiblePage } from './fixtures';

/** Per brand: a usable coupon with its redeem prompt, a coupon already used, and one kept for offline use. */
const COUPONS = {
  brivello: {
    usable: { id: '6a0000000000000000000001', code: 'BRV-7KQ2MX', title: '2-for-1 Margherita coupon', prompt: 'Show this screen to your waitron before you tap OK.' },
    used: { id: '6a0000000000000000000004', code: '5500118273645', title: 'Half-price espresso' },
    kept: { code: '2024381920457', drawing: '.till-code-barcode' },
    // Issued fresh from its advert: its code stays on screen for 90 seconds once redeemed.
    timed: { advert: '690000000000000000000001', issuePrompt: 'Get a 2-for-1 Margherita coupon? It is valid for 30 days.', id: undefined, prompt: 'Show this screen to your waitron before you tap OK.', seconds: 90 },
  },
  velmora: {
    usable: { id: '6a0000000000000000000102', code: 'VLM-7QH2MR', title: 'Free kids meal', prompt: 'Your server needs to see this screen.' },
    used: { id: '6a0000000000000000000103', code: 'OLEA-Z8N3TC', title: 'Mezze for two' },
    kept: { code: 'VLM-4KD9PX', drawing: '.till-code-qr' },
    timed: { advert: undefined, issuePrompt: undefined, id: '6a0000000000000000000101', prompt: 'Show this screen to your server before you tap OK.', seconds: 90 },
  },
};

/**
 * The difference is the number of locks held: 1 and 0 means the screen is being kept awake, 1 and
 * 1 that it no longer is.
 */
interface WakeLocks {
  requests: number;
  releases: number;
}

/** A wake lock in the page that counts what the app asks of it (headless Chromium grants none). */
async function countWakeLocks(page: Page): Promise<void> {
  // Takes effect from the next page load on, so it must be registered before the test first opens
  // the app. The counts live on the page's window and start from zero with each load.
  await page.addInitScript(() => {
    const counts = ((window as unknown as { __wakeLocks: WakeLocks }).__wakeLocks = { requests: 0, releases: 0 });
    // `navigator.wakeLock` is read-only, so a plain assignment would not replace it; a property
    // defined on the object itself hides the built-in one.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        async request() {
          counts.requests += 1;
          // Each request gets a flag of its own, so the locks are independent of one another.
          let released = false;
          return {
            type: 'screen',
            // A getter, so the app reads the present value and not the one from when the lock was
            // made.
            get released() {
              return released;
            },
            async release() {
              // Releasing the same lock twice counts once, so a surplus call cannot hide another
              // lock that is still held.
              if (!released) counts.releases += 1;
              released = true;
            },
            // Listeners are accepted and dropped: this lock never sends a `release` event.
            addEventListener: () => undefined,
            removeEventListener: () => undefined,
          };
        },
      },
    });
  });
}

/**
 * Returns a copy of the counts as they are at that moment, which is why the tests poll it instead
 * of reading it once.
 */
const wakeLocks = (page: Page) => page.evaluate(() => (window as unknown as { __wakeLocks: WakeLocks }).__wakeLocks);

/**
 * Picks the modal by what it contains, so another modal does not match. The locator searches anew
 * at each use, so one obtained while the view was open can also prove it gone.
 */
const fullScreen = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('.till-code') });

async function confirm(page: Page, message: string): Promise<void> {
  // The wait fails unless an alert with this message appears, so the prompts in the table are
  // tested along with the tap on OK.
  const dialog = alertWith(page, message);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/** Taps the code and waits until it shows full screen. */
async function showFullScreen(page: Page, name: RegExp): Promise<void> {
  // Finds the button by its accessible name, so each call also checks what a screen reader is told
  // about the code.
  await afterEvent(page, 'ionModalDidPresent', () => visiblePage(page).getByRole('button', { name }).click());
  await expect(fullScreen(page)).toBeVisible();
}

test.describe('codes at the till', () => {
  // Runs ahead of `signIn`, so the counting lock is there when the app first loads.
  test.beforeEach(async ({ page }) => countWakeLocks(page));

  test('the membership QR code shows full screen with the number, keeps the screen awake, and Back or Close puts it away', async ({ page, brand, brandName }) => {
    await signIn(page);
    const card = visiblePage(page);
    await expect(card.locator('.qr-box svg')).toBeVisible();
    // Read as it is named: cash-back brands show no number beside it.
    const qrName = (await card.locator('.qr-box').getAttribute('aria-label'))!;
    expect(qrName).toMatch(/^Membership number \d{4} \d{4} \d{4} \d{4}$/);
    // Leaves the number with its spaces: `Membership number 1234 5678 9012 3456` becomes `1234
    // 5678 9012 3456`, the form the full-screen text must have as well.
    const number = qrName.replace('Membership number ', '');
    await expect(card.getByRole('img', { name: qrName })).toBeVisible();
    await shot(page, `till-${brandName}-card`);

    await showFullScreen(page, new RegExp(`^Membership number ${number}, Show full screen`));
    const view = fullScreen(page);
    await expect(view.locator('.till-code-heading')).toHaveText(`${brand.member.firstName} ${brand.member.lastName}`);
    await expect(view.getByRole('img', { name: `Membership number ${number}` }).locator('svg')).toBeVisible();
    await expect(view.locator('.till-code-text')).toHaveText(number);
    // Polled because the app's request may come a moment after the modal has opened.
    await expect.poll(() => wakeLocks(page)).toEqual({ requests: 1, releases: 0 });
    // Large enough for a scanner: most of the phone's width.
    const qr = (await view.locator('.till-code-qr svg').boundingBox())!;
    expect(qr.width).toBeGreaterThan(300);
    await shot(page, `till-${brandName}-membership`);

    await page.goBack();
    await expect(fullScreen(page)).toHaveCount(0);
    // Back may close the view and nothing more: the address and the screen beneath have to be the
    // same as before.
    await expect(page).toHaveURL(/#!\/loyalty\/detail/);
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'loyaltyDetail');
    await expect.poll(() => wakeLocks(page)).toEqual({ requests: 1, releases: 1 });

    // The second round closes with the button instead of Back, and the totals show that this way
    // out lets go of the lock too.
    await showFullScreen(page, /^Membership number /);
    await fullScreen(page).getByRole('button', { name: 'Close' }).click();
    await expect(fullScreen(page)).toHaveCount(0);
    await expect.poll(() => wakeLocks(page)).toEqual({ requests: 2, releases: 2 });
  });

  test("a redeemed coupon's code shows full screen, and Back puts it away; a used coupon's code too", async ({ page, brandName }) => {
    const { usable, used } = COUPONS[brandName];
    await signIn(page);
    await open(page, `/vouchercode/detail/${usable.id}`);
    const detail = visiblePage(page);
    // The code has to be redeemed first; its drawing is expected after the prompt is confirmed.
    await detail.locator('.vouchercode-redeem').click();
    await confirm(page, usable.prompt);
    await expect(detail.locator('.vouchercode-qr svg')).toBeVisible();
    await shot(page, `till-${brandName}-redeemed`);

    await showFullScreen(page, new RegExp(`^Coupon code ${usable.code}, Show full screen`));
    const view = fullScreen(page);
    await expect(view.locator('.till-code-heading')).toHaveText(usable.title);
    await expect(view.getByRole('img', { name: `Coupon code ${usable.code}` }).locator('svg')).toBeVisible();
    await expect(view.locator('.till-code-text')).toHaveText(usable.code);
    await expect.poll(() => wakeLocks(page)).toEqual({ requests: 1, releases: 0 });
    await shot(page, `till-${brandName}-coupon`);

    await page.goBack();
    await expect(fullScreen(page)).toHaveCount(0);
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'vouchercodeDetail');
    // The coupon's own screen must still show the code once the full-screen view is gone.
    await expect(detail.locator('.vouchercode-code')).toHaveText(usable.code);
    await expect.poll(() => wakeLocks(page)).toEqual({ requests: 1, releases: 1 });

    // A coupon used before shows its code as text only, full screen as on its screen.
    await open(page, `/vouchercode/detail/${used.id}`);
    await expect(visiblePage(page).locator('.coupon-detail-banner')).toHaveText('Redeemed');
    await showFullScreen(page, new RegExp(`^Coupon code ${used.code}, Show full screen`));
    await expect(fullScreen(page).locator('.till-code-text')).toHaveText(used.code);
    await expect(fullScreen(page).locator('svg')).toHaveCount(0);
    await shot(page, `till-${brandName}-used-coupon`);
    await fullScreen(page).getByRole('button', { name: 'Close' }).click();
    await expect(fullScreen(page)).toHaveCount(0);
    // The used coupon's view asks for a lock of its own, which makes the second request.
    await expect.poll(() => wakeLocks(page)).toEqual({ requests: 2, releases: 2 });
  });

  test('without a network, a coupon card shows its code and a tap shows it full screen, drawn as the coupon says', async ({ page, brandName }) => {
    const { kept } = COUPONS[brandName];
    await signIn(page);
    // The full-screen view's code is fetched once with a network (the service worker keeps it in the app).
    await showFullScreen(page, /^Membership number /);
    await page.goBack();
    await expect(fullScreen(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#!\/loyalty\/detail/);

    await open(page, '/vouchercode/list/issued');
    await expect(visiblePage(page).locator('.coupon-card').first()).toBeVisible();
    // Cut off after the list has loaded, so the coupon card is already on screen and what follows
    // has to work without the backend.
    await page.context().setOffline(true);
    await showFullScreen(page, new RegExp(`^Coupon code ${kept.code}, Show full screen`));
    // The kept coupon of one brand is drawn as a barcode and that of the other as a QR code, so
    // the table names the drawing to look for.
    await expect(fullScreen(page).locator(`${kept.drawing}`)).toBeVisible();
    await expect(fullScreen(page).locator('.till-code-text')).toHaveText(kept.code);
    await shot(page, `till-${brandName}-offline-coupon`);
    await page.goBack();
    await expect(fullScreen(page)).toHaveCount(0);
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'vouchercodeIssuedList');
    // One request comes from the membership view opened at the start, the other from the coupon
    // opened offline.
    await expect.poll(() => wakeLocks(page)).toEqual({ requests: 2, releases: 2 });
  });

  test("the countdown's end takes the full-screen code away with the screen it was shown from", async ({ page }) => {
    const { timed } = COUPONS[currentBrand().name];
    await signIn(page);
    // A coupon issued from an advert gets an id the table cannot know, so the address is matched
    // by its shape. The other brand opens a coupon with a fixed id.
    if (timed.advert) {
      await open(page, `/advert/detail/${timed.advert}`);
      await visiblePage(page).locator('.advert-get-coupon').click();
      await confirm(page, timed.issuePrompt!);
      await expect(page).toHaveURL(/#!\/vouchercode\/detail\/\w+$/);
    } else await open(page, `/vouchercode/detail/${timed.id}`);
    const detail = visiblePage(page);
    await detail.locator('.vouchercode-redeem').click();
    if (timed.prompt) await confirm(page, timed.prompt);
    await expect(detail.locator('.countdown')).toBeVisible();
    await showFullScreen(page, /^Coupon code .*, Show full screen/);
    await expect.poll(() => wakeLocks(page)).toEqual({ requests: 1, releases: 0 });

    // Moves the page's clock instead of waiting: 90 seconds plus 2 gives 92,000 ms, safely past
    // the end of the countdown.
    await page.clock.fastForward((timed.seconds + 2) * 1000);
    await expect(visiblePage(page).locator('.coupon-detail-banner')).toHaveText('Redeemed');
    // Nobody closed the view here, so the screen beneath must have taken it along; the lock has to
    // be released on this path too, or the phone would stay awake.
    await expect(fullScreen(page)).toHaveCount(0);
    await expect.poll(() => wakeLocks(page)).toEqual({ requests: 1, releases: 1 });
  });
});
