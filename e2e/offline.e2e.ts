/*
 * Checks what a member sees when the app starts without a usable backend, and what stays on the
 * device after a sign-out. The tests start from loadCardAndCoupons, which signs in, shows the card
 * and the coupons with a network and then lets appKept wait for the service worker. The two halves
 * of a test are linked by the offlineCopies entry in localStorage, read through kept. After a
 * sign-out expectNothingOfTheMember demands that the entry is gone; after an unreadable user
 * refresh the entry and the card must still be there. The network may be cut only once the loading
 * steps are done.
 */
import type { Page } from '@playwright/test';
import { test, expect, open, openSideMenu, shot, signIn, visiblePage, expectToast, closeAlert } from './fixtures';

// The service worker is the point here: it keeps the app for a start without a network.
test.use({ serviceWorkers: 'allow' });

/** A usable coupon of each brand's demo member, and what its card is called. */
const ISSUED = {
  brivello: { code: 'BRV-7KQ2MX' },
  velmora: { code: 'VLM-4KD9PX' },
};

/** Waits until the service worker has kept the app (it installs once the first screen is idle). */
async function appKept(page: Page): Promise<void> {
  // The callback runs in the browser, and evaluate waits for its promise. An active registration
  // is not enough: a page that loaded before the worker took over has no controller yet, so the
  // controllerchange event is awaited as well.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
    return registration.active?.state;
  });
}

/** The member's card and usable coupons, loaded once with a network. */
async function loadCardAndCoupons(page: Page): Promise<void> {
  await signIn(page);
  // The drawn QR code shows that the card has arrived; leaving for the coupons earlier could cut
  // its loading short.
  await expect(visiblePage(page).locator('.qr-box svg')).toBeVisible();
  await open(page, '/vouchercode/list/issued');
  await expect(visiblePage(page).locator('.coupon-card').first()).toBeVisible();
  await appKept(page);
}

/**
 * getItem gives null for a missing key, so toBeNull in the tests means that the entry was removed,
 * not that it holds an empty list.
 */
const kept = (page: Page) => page.evaluate(() => localStorage.getItem('offlineCopies'));

/**
 * Storage is read first, as the sign-out left it. Then the card's own address is tried, which must
 * lead to the landing screen without the member's name anywhere on the page.
 */
async function expectNothingOfTheMember(page: Page, name: string): Promise<void> {
  expect(await kept(page)).toBeNull();
  await open(page, '/loyalty/detail');
  await expect(page).toHaveURL(/#!\/landing$/);
  await expect(page.getByText(name)).toHaveCount(0);
}

test.describe('offline', () => {
  test('after one visit the app starts without a network, says so, and shows the card and the coupons', async ({ page, brand, brandName, consoleLines }) => {
    await loadCardAndCoupons(page);
    // The number is remembered from the online card to compare with the offline one. A card
    // without a number gives null, and the comparison further down is then skipped.
    const membership = await visiblePage(page).evaluate(() => document.querySelector('.membership-number')?.textContent ?? null);

    await page.context().setOffline(true);
    // The reload comes after the cut, so the start itself has to work without a network, not just
    // a screen that was already loaded.
    await page.reload();
    await expect(page.locator('.offline-banner')).toContainText('You are offline.');
    await open(page, '/');
    const card = visiblePage(page);
    await expect(card).toHaveAttribute('data-state', 'loyaltyDetail');
    await expect(card.locator('.loyalty-greeting')).toContainText(brand.member.firstName);
    await expect(card.locator('.qr-box svg')).toBeVisible();
    if (membership) await expect(card.locator('.membership-number')).toHaveText(membership);
    // One banner, no alert for the requests that got no answer.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await shot(page, `offline-${brandName}-card`);

    await open(page, '/vouchercode/list/issued');
    const coupons = visiblePage(page);
    await expect(coupons.locator('.coupon-card-code').filter({ hasText: ISSUED[brandName].code })).toBeVisible();
    await coupons.locator('.coupon-card').filter({ hasText: ISSUED[brandName].code }).click();
    const detail = visiblePage(page);
    await expect(detail).toHaveAttribute('data-state', 'vouchercodeDetail');
    await expect(detail.locator('.vouchercode-code')).toHaveText(ISSUED[brandName].code);
    // The coupon can be read offline, but its redeem control is absent.
    await expect(detail.locator('.vouchercode-redeem')).toHaveCount(0);
    await shot(page, `offline-${brandName}-coupon`);

    // Signing out without a network leaves nothing of the member, offline or, later, online.
    const menu = await openSideMenu(page);
    await menu.getByText('Logout').click();
    await expectToast(consoleLines, 'You are logged out');
    await expect(page).toHaveURL(/#!\/landing$/);
    await expectNothingOfTheMember(page, brand.member.firstName);
    await page.context().setOffline(false);
    // Back online, a fresh start could fetch the member again if any sign-in had survived, so the
    // same check is repeated.
    await page.reload();
    await expectNothingOfTheMember(page, brand.member.firstName);
  });

  test('signing out with a network leaves nothing to show offline', async ({ page, brand, consoleLines }) => {
    await loadCardAndCoupons(page);
    // Proves that copies existed before the sign-out; without this the null check at the end would
    // also pass if nothing had ever been stored.
    expect(await kept(page)).not.toBeNull();
    const menu = await openSideMenu(page);
    await menu.getByText('Logout').click();
    await expectToast(consoleLines, 'You are logged out');
    // The toast comes before the way to the landing screen: a reload before it would start at the sign-out.
    await expect(page).toHaveURL(/#!\/landing$/);
    await page.context().setOffline(true);
    await page.reload();
    await expect(page.locator('.offline-banner')).toBeVisible();
    await expectNothingOfTheMember(page, brand.member.firstName);
  });

  // However the sign-out address is reached, the member ends on the landing screen, signed out.
  const SIGN_OUTS = [
    { network: 'offline', way: 'the first screen' },
    { network: 'offline', way: 'the side menu' },
    { network: 'online', way: 'the first screen' },
    { network: 'online', way: 'the side menu' },
  ] as const;
  for (const { network, way } of SIGN_OUTS) {
    test(`signing out ${network} from ${way} ends on the landing screen`, async ({ page, brand, consoleLines }) => {
      await loadCardAndCoupons(page);
      if (network === 'offline') await page.context().setOffline(true);
      if (way === 'the first screen') {
        // replaceState changes the address without a load or a hashchange event, so the running
        // app does not react. The reload then makes the sign-out address the first screen of a new
        // start.
        await page.evaluate(() => history.replaceState(null, '', '#!/user/logout'));
        await page.reload();
      } else {
        // This way also begins with a fresh start, so that offline the menu belongs to an app
        // started without a network.
        await page.reload();
        const menu = await openSideMenu(page);
        await menu.getByText('Logout').click();
      }
      await expectToast(consoleLines, 'You are logged out');
      const landing = visiblePage(page);
      await expect(landing).toHaveAttribute('data-state', 'landing');
      await expect(landing.getByRole('button', { name: /^log ?in$/i })).toBeVisible();
      await expect(page).toHaveURL(/#!\/landing$/);
      await expectNothingOfTheMember(page, brand.member.firstName);
    });
  }
});

test.describe('a start whose user refresh cannot be read', () => {
  // What a Wi-Fi portal or a broken proxy answers in place of the backend.
  const UNREADABLE = [
    { name: "a Wi-Fi portal's page", contentType: 'text/html', body: '<html><body><h1>Sign in to CoffeeShop Wi-Fi</h1></body></html>' },
    { name: 'an empty body', contentType: 'application/json', body: '' },
    { name: 'null', contentType: 'application/json', body: 'null' },
    { name: 'a user of the wrong shape', contentType: 'application/json', body: '{"response_code":0,"data":{"username":12345}}' },
  ];
  // Each answer has status 200, so the app cannot tell from the status that something is wrong; it
  // has to notice while reading the body.
  for (const { name, contentType, body } of UNREADABLE) {
    test(`answered by ${name} keeps the member signed in, with the card online and offline`, async ({ page, brand }) => {
      await loadCardAndCoupons(page);
      // The loading steps end on the coupon list, so the card is opened again to make the coming
      // reload start on it.
      await open(page, '/loyalty/detail');
      await expect(visiblePage(page).locator('.qr-box svg')).toBeVisible();
      // Routed on the context: the service worker's requests pass there too.
      await page.context().route('**/app/user', (route) => route.fulfill({ status: 200, contentType, body }));
      await page.reload();
      // Said once, over the member's last copy.
      await closeAlert(page, 'Sorry, something went wrong.');
      // Counts the alerts that are not hidden, so a second message for the same start would fail
      // here.
      await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
      const card = visiblePage(page);
      await expect(card).toHaveAttribute('data-state', 'loyaltyDetail');
      await expect(card.locator('.loyalty-greeting')).toContainText(brand.member.firstName);
      await expect(card.locator('.qr-box svg')).toBeVisible();
      const menu = await openSideMenu(page);
      await expect(menu.locator('.side-menu-title')).toHaveText(`${brand.member.firstName} ${brand.member.lastName}`);
      await expect(menu.getByText('Logout')).toBeVisible();
      expect(await kept(page)).not.toBeNull();

      await page.context().setOffline(true);
      await page.reload();
      await expect(page.locator('.offline-banner')).toContainText('You are offline.');
      const offline = visiblePage(page);
      await expect(offline).toHaveAttribute('data-state', 'loyaltyDetail');
      await expect(offline.locator('.qr-box svg')).toBeVisible();
    });
  }

  test("the member's offline copies hold neither the saved card's ids nor the session's token", async ({ page }) => {
    await loadCardAndCoupons(page);
    const { copies, token } = await page.evaluate(() => ({
      copies: localStorage.getItem('offlineCopies') ?? '',
      token: Object.entries(localStorage).find(([key]) => key.includes('token'))?.[1] ?? '',
    }));
    // Makes sure that there are copies to search; otherwise the checks for absent text would pass
    // on nothing.
    expect(copies).toContain('"user"');
    // Quotes are stripped because a token stored as JSON carries them, and the search would then
    // miss the bare value. Empty entries are dropped, since every string contains the empty string
    // and the check would fail for no reason.
    for (const secret of ['card_sbx_', 'tok_sbx_', token.replace(/"/g, '')].filter(Boolean)) expect(copies).not.toContain(secret);
  });
});
