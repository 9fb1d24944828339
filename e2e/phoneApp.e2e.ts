/*
 * Runs the built app inside a simulated phone shell and checks what differs on a phone, from
 * secure storage, push and deep links to payment in an in-app window. A PhoneDevice plays the
 * native side: it is installed on the page before the app opens, records the plugin calls the app
 * makes, and lets a test change its state or send events. Tests act on the page and then often
 * poll the device, since native effects can come later than the tap that caused them. Payment
 * journeys go from the checkout into the window and back to the app's result screen.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { test, expect, open, shot, visiblePage, signIn, alertWith, closeAlert, afterEvent, currentBrand, pickChoice } from './fixtures';
import { buildSandbox } from '../sandbox/server';
import { sandboxAppDir } from '../scripts/appBuild';
import { applyCode, fillNewCard, toCheckout } from './giftcardSteps';
import { PhoneDevice, PUSH_DEVICE_ID, type DeviceSetup, type ShellPlatform } from './phoneShell';
import { loadBrand } from '../scripts/brandFiles';
import { seedOrder } from './orderSeed';
import { CIRCULAR_QUAY, burgers, water, fillCard, fillGuest, myOrderNumbers, storedOrder } from './orderSteps';

/**
 * The same key is looked up in secure storage, the preferences and localStorage, so a test can
 * tell which of them holds the token.
 */
const TOKEN_KEY = 'signin_token';

// Every journey here has its own sandbox and phone: they spread over the workers.
test.describe.configure({ mode: 'parallel' });

/**
 * The script runs before the app's own code on each page load, so this must be called before the
 * app is opened. `getItem` gives null for a missing key, and then alone is "true" written; a value
 * already there is kept.
 */
const walkthroughSeen = (page: Page) =>
  page.addInitScript(() => localStorage.getItem('hasViewedWalkthrough') ?? localStorage.setItem('hasViewedWalkthrough', 'true'));

/**
 * The built app, started inside the brand's phone shell. Journeys about other things start as a
 * member who has seen the walkthrough (Velmora shows it on the first start).
 */
async function startPhoneApp(
  page: Page,
  platform: ShellPlatform,
  { address = '/', firstStart = false, ...setup }: DeviceSetup & { address?: string; firstStart?: boolean } = {},
): Promise<PhoneDevice> {
  // The brand's position is a default: `setup` is spread after it, so a position given by the test
  // wins. `address` and `firstStart` were taken out above and do not reach the device.
  const device = new PhoneDevice(platform, { position: currentBrand().position, ...setup });
  // The shell and the walkthrough mark both have to be in place before the app's first load; added
  // after `open`, they would miss the start they are meant to shape.
  await device.install(page);
  if (!firstStart) await walkthroughSeen(page);
  await open(page, address);
  return device;
}

/** The first adverts of the guest's list, as the sandbox has them. */
async function adverts(request: APIRequestContext, country: string) {
  // Asked of the backend directly, so expected ids and titles come from the data the app itself is
  // served. Callers take the first one or two entries without a check, so the country needs at
  // least two adverts for the push journey.
  const reply = (await (await request.get(`/app/advert/bygeo/${country}/25000/distance/asc/10/1`)).json()) as {
    data: { _id: string; advert: { title: string } }[];
  };
  return reply.data;
}

/** Taps the checkout's pay button and waits for the partner's page in the in-app window. */
async function openPaymentWindow(device: PhoneDevice, pay: Locator): Promise<Page> {
  await pay.click();
  // Until a window is open the address is undefined and the poll goes on, which is what lets the
  // return below assert that the window exists.
  await expect.poll(() => device.window?.url()).toMatch(/\/app\/sandbox\/pay\?PAY_REQUEST_ID=/);
  return device.window!;
}

/**
 * The customer closes the payment window, then opens it again and its page cannot load: each time
 * the checkout at `checkoutAddress` stays, ready to pay.
 */
async function closedThenUnreachable(page: Page, device: PhoneDevice, pay: () => Promise<Page>, checkoutAddress: RegExp): Promise<void> {
  // `pay` is passed in as a function because each attempt needs a new window and its own steps:
  // the order checkout types the card's CVC again each time, while the eGift checkout just taps
  // the button.
  await (await pay()).close();
  await expect(page).toHaveURL(checkoutAddress);
  // A loading overlay left behind, or a button left disabled, would block the second attempt
  // below.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('.checkout-pay')).toBeEnabled();

  const window = await pay();
  // The route is set on the window's page, not the app's, and after that page has loaded. The
  // partner's form is therefore there to click, and it is the request sent by its Pay button that
  // fails.
  await window.route('**/app/sandbox/pay', (route) => route.abort('connectionfailed'));
  await window.getByRole('button', { name: 'Pay' }).click();
  await closeAlert(page, 'Sorry, unable to load, please try again.');
  // The test does not close the window this time: after the failed load the app has to do it.
  await expect.poll(() => device.window).toBeUndefined();
  await expect(page).toHaveURL(checkoutAddress);
}

const NO_POSITION = 'Please enable location services on your device.';
/** A promo code of each brand for the phone app alone (the web journeys see it refused). */
const APP_ONLY_CODE = { brivello: 'APPONLY', velmora: 'GIFTAPP' };

// `as const` keeps the two names as literals; a plain string would not fit ShellPlatform. The name
// also goes into the titles, which keeps the two sets of tests apart.
for (const platform of ['android', 'ios'] as const) {
  test.describe(`the ${platform} app`, () => {
    test('runs as the phone app: the splash goes once the first screen shows', async ({ page }) => {
      const device = await startPhoneApp(page, platform);
      await expect(visiblePage(page)).toBeVisible();
      await expect.poll(() => device.splashShown).toBe(false);
      expect(await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe(platform);
      // Inside the shell nothing registers a service worker.
      expect(await page.evaluate(() => navigator.serviceWorker?.getRegistrations().then((list) => list.length) ?? 0)).toBe(0);
    });

    test('keeps the token in secure storage, and moves one kept in the preferences there once', async ({ page, brand }) => {
      const device = await startPhoneApp(page, platform);
      await signIn(page);
      // The token may be written a moment after the sign-in, hence the poll. Once it is there, the
      // two checks that follow show that neither plain store received a copy.
      await expect.poll(() => device.secure.get(TOKEN_KEY)).toBeTruthy();
      expect(device.preferences.has(TOKEN_KEY)).toBe(false);
      expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
      const token = device.secure.get(TOKEN_KEY)!;

      // An earlier version of the app kept it in the plain preferences.
      device.secure.delete(TOKEN_KEY);
      // With the secure copy deleted, this is the one the app can find. The device lives in the
      // test and not in the page, so its stores outlast the reload.
      device.preferences.set(TOKEN_KEY, token);
      await page.reload();
      // The member's name shows that the token was found and still signs in; waiting for it also
      // gives the move time to finish before the stores are read.
      await expect(visiblePage(page)).toContainText(brand.member.firstName);
      expect(device.secure.get(TOKEN_KEY)).toBe(token);
      expect(device.preferences.has(TOKEN_KEY)).toBe(false);
    });

    test('the position refused, then allowed in the settings', async ({ page }) => {
      const device = await startPhoneApp(page, platform, { positionAllowed: false, address: '/advert/list' });
      await closeAlert(page, NO_POSITION);
      // Without a position the list falls back to sorting by Recent.
      await expect(visiblePage(page).locator('.list-preferences-bar .sorting-select')).toHaveText(/Recent/);
      expect(device.callsOf('Geolocation', 'getCurrentPosition').length).toBeGreaterThan(0);

      // Stands for the member changing the phone's settings. The app is then loaded again, so that
      // it asks for the position anew.
      device.positionAllowed = true;
      await page.reload();
      const bar = visiblePage(page).locator('.list-preferences-bar');
      await bar.locator('.sorting-select').click();
      await pickChoice(page, 'Closest');
      // The radius choice belongs to sorting by distance, so its appearance shows that a position
      // was obtained.
      await expect(bar.locator('.radius-select')).toBeVisible();
      await expect(visiblePage(page).locator('.advert-card').first()).toBeVisible();
      // Checked after the cards have appeared, when a refused position would already have raised
      // its alert.
      await expect(alertWith(page, NO_POSITION)).toHaveCount(0);
    });

    test('a deep link opens its screen', async ({ page, request, brand }) => {
      const [advert] = await adverts(request, brand.country);
      const device = await startPhoneApp(page, platform, { address: '/advert/list' });
      await expect(visiblePage(page).locator('.advert-card').first()).toBeVisible();
      // The event must not be sent before the app has subscribed, as nobody would receive it.
      await expect.poll(() => device.listening('BranchDeepLinks', 'init')).toBe(true);
      // Here `params` is a JSON string inside the link's data, whereas a push notification carries
      // it as a plain object.
      await device.emit('BranchDeepLinks', 'init', { referringParams: { state: 'advertDetail', params: JSON.stringify({ _id: advert._id }) } });
      await expect(page).toHaveURL(new RegExp(`#!/advert/detail/${advert._id}$`));
      await expect(visiblePage(page).locator('.advert-detail-title')).toHaveText(advert.advert.title);
    });

    test('push: permission asked, the device registered, a notification tapped while closed and while open', async ({ page, request, brand }) => {
      // Two different adverts are needed: with the same one, the second address check could not
      // tell a new tap from the first.
      const [first, second] = await adverts(request, brand.country);
      // The device is built here and not by `startPhoneApp` because the launch notification has to
      // be set before the app opens.
      const device = new PhoneDevice(platform, {});
      device.launchNotification = { state: 'advertDetail', params: { _id: first._id } };
      await device.install(page);
      await walkthroughSeen(page);
      await open(page, '/');
      // Tapped while closed: the app starts on the notification's screen.
      await expect(page).toHaveURL(new RegExp(`#!/advert/detail/${first._id}$`));
      // The whole list of calls is compared, so a second `initialize` would fail as well as a
      // wrong app id.
      expect(device.callsOf('OneSignal', 'initialize')).toEqual([{ plugin: 'OneSignal', method: 'initialize', options: { appId: 'sandbox-push' } }]);
      expect(device.callsOf('OneSignal', 'requestPermission')).toHaveLength(1);
      // The push service's id of the phone is the device id the app sends to the backend.
      await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('uuid') ?? '""'))).toBe(PUSH_DEVICE_ID);

      // Tapped while open.
      await open(page, '/location/list');
      // The app is now on another screen, so the advert's address below can come from nothing but
      // the tap.
      await expect(visiblePage(page).locator('.location-row').first()).toBeVisible();
      await device.tapNotification({ state: 'advertDetail', params: { _id: second._id } });
      await expect(page).toHaveURL(new RegExp(`#!/advert/detail/${second._id}$`));
    });

    test('the share sheet shares the app', async ({ page }) => {
      const device = await startPhoneApp(page, platform, { address: '/advert/list' });
      await visiblePage(page).locator('.options-button').click();
      await page.locator('ion-popover').getByText('Share app').click();
      await expect.poll(() => device.callsOf('Share', 'share')).toHaveLength(1);
      // The poll above has made sure of exactly one call, so taking the first entry is enough.
      const [{ options }] = device.callsOf('Share', 'share');
      expect(options).toMatchObject({ url: expect.stringMatching(/^https:\/\//), text: expect.any(String) });
      // The message that sharing needs the app must not appear here, since the native share sheet
      // took the request.
      await expect(alertWith(page, 'This feature is available only in the app.')).toHaveCount(0);
    });

    // The rating prompt is offered by no step of this build; the store link the app opens is this one.
    test("an app version the backend no longer serves opens the brand's store page", async ({ page, brandName }) => {
      // This journey needs a backend that turns the app away, so it starts its own with a minimum
      // version above the app's and leaves the shared sandbox as it is.
      const server = await buildSandbox({ brand: brandName, appDir: sandboxAppDir(brandName), minVersion: '9.0.0' });
      // Port 0 lets the system choose a free port, so journeys running side by side do not
      // collide. The chosen port can be read from the server once it listens.
      await server.listen({ port: 0, host: '127.0.0.1' });
      try {
        const device = new PhoneDevice(platform, { position: currentBrand().position });
        await device.install(page);
        await walkthroughSeen(page);
        await page.goto(`http://127.0.0.1:${(server.server.address() as AddressInfo).port}/#!/advert/list`);
        await closeAlert(page, 'Your version of the app needs to be updated.');
        const app = (await loadBrand(brandName)).phone;
        // Android's store is addressed by the app id, Apple's by the separate store id, so the
        // brand's phone settings must hold both.
        const store = platform === 'android' ? `market://details?id=${app.appId}` : `itms-apps://itunes.apple.com/app/id${app.appStoreId}`;
        await expect.poll(() => device.opened).toEqual([store]);
      } finally {
        // Runs after a failed expectation too; otherwise the server would go on holding its port
        // in the worker.
        await server.close();
      }
    });

    test('eGift vouchers: an app-only promo code, and the payment in the in-app window', async ({ page, brandName }) => {
      const device = await startPhoneApp(page, platform);
      const checkout = await toCheckout(page, true);
      const code = APP_ONLY_CODE[brandName];
      await applyCode(checkout, code);
      await expect(checkout.locator('.checkout-adjustment')).toContainText(`Promo code ${code}`);
      await fillNewCard(checkout, '4242 4242 4242 4242');
      await openPaymentWindow(device, checkout.locator('.checkout-pay'));
      // The full option string is compared, so an option added, dropped or reordered fails here.
      expect(device.windowOptions).toBe('location=no,toolbar=no,hidenavigationbuttons=yes');
      await device.window!.getByRole('button', { name: 'Pay' }).click();
      // The window closes on the partner's answer, and the app shows it.
      await expect.poll(() => device.window).toBeUndefined();
      await expect(page).toHaveURL(/#!\/giftcard\/confirmation\/success\/[0-9A-F]{15}$/);
      await expect(visiblePage(page).locator('h2')).toHaveText('Payment successful');
    });

    test('the in-app payment window closed, failing to load, and declining', async ({ page }) => {
      const device = await startPhoneApp(page, platform);
      const checkout = await toCheckout(page, true);
      await fillNewCard(checkout, '5555 5555 5555 4444');
      // Each call taps the same button and returns the window opened by that tap; a window from an
      // earlier attempt is closed and cannot be used again.
      const pay = () => openPaymentWindow(device, checkout.locator('.checkout-pay'));

      await closedThenUnreachable(page, device, pay, /#!\/giftcard\/checkout$/);

      // The card is not typed again: the checkout has kept it through the two attempts before.
      // Unlike those, a decline is an answer from the partner and leads on to the result screen.
      await (await pay()).getByRole('button', { name: 'Decline' }).click();
      await expect(page).toHaveURL(/#!\/giftcard\/confirmation\/error\/[0-9A-F]{15}$/);
      await expect(visiblePage(page).locator('h2')).toHaveText('Payment unsuccessful');
    });

    test('at the till the screen is at full brightness and kept awake, and both are given back', async ({ page }) => {
      // A starting value other than full brightness is needed to see that the app restores what it
      // found.
      const device = await startPhoneApp(page, platform, { brightness: 0.35 });
      await signIn(page);
      await expect(visiblePage(page).locator('.qr-box svg')).toBeVisible();
      // The click is handed over as a function, so that the wait for the event can include it; an
      // event fired during the click could be missed by a wait begun afterwards.
      await afterEvent(page, 'ionModalDidPresent', () => visiblePage(page).getByRole('button', { name: /Show full screen/ }).click());
      const till = page.locator('ion-modal').filter({ has: page.locator('.till-code') });
      await expect(till).toBeVisible();
      // Both values are read together, so a single reading has to satisfy both conditions.
      await expect.poll(() => [device.brightness, device.keptAwake]).toEqual([1, true]);
      await shot(page, `phone-${platform}-till`);
      await till.getByRole('button', { name: 'Close' }).click();
      await expect(till).toHaveCount(0);
      await expect.poll(() => [device.brightness, device.keptAwake]).toEqual([0.35, false]);
    });
  });
}

/**
 * The payment outcomes the app shows, in order, kept across restarts: every toast and alert whose
 * text speaks of the payment.
 */
async function recordPaymentMessages(page: Page): Promise<() => Promise<string[]>> {
  // The script is added again on each page load, while sessionStorage lasts across loads in the
  // same tab; together they keep one list for the whole journey. It has to be called before the
  // app is opened.
  await page.addInitScript(() => {
    const keep = (kind: string) => (event: Event) => {
      const overlay = event.target as { message?: unknown; header?: unknown };
      // A toast is known by its message, an alert by its header, or by its message when it has no
      // header. An alert headed "Payment unsuccessful" is kept as "alert: Payment unsuccessful".
      const text = String((kind === 'toast' ? overlay.message : overlay.header ?? overlay.message) ?? '');
      if (!/payment/i.test(text)) return;
      const shown: string[] = JSON.parse(sessionStorage.getItem('e2e-payment-messages') ?? '[]');
      sessionStorage.setItem('e2e-payment-messages', JSON.stringify([...shown, `${kind}: ${text}`]));
    };
    // Recorded when the overlay is about to appear, so a toast that has gone by the time the test
    // looks still counts.
    document.addEventListener('ionToastWillPresent', keep('toast'));
    document.addEventListener('ionAlertWillPresent', keep('alert'));
  });
  // Returns a reader, not the list, so a test can poll it as messages arrive.
  return () => page.evaluate(() => JSON.parse(sessionStorage.getItem('e2e-payment-messages') ?? '[]'));
}

/**
 * A header containing "#1042" gives "1042", without the sign; a header without a number gives
 * undefined, which then fails the comparison with the member's orders.
 */
const orderNumberShown = async (page: Page) => (await visiblePage(page).locator('.app-header').textContent())?.match(/#(\d+)/)?.[1];

// Velmora orders; its partner's page opens in the in-app window as the eGift one does.
test.describe('an order paid in the in-app window', { tag: '@velmora' }, () => {
  for (const platform of ['android', 'ios'] as const) {
    test.describe(`the ${platform} app`, () => {
      test('a guest pays: the window closes and the order shows the payment the backend took', async ({ page, origin }) => {
        await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, menuId: 'kitchen', lines: [burgers, water] });
        const device = await startPhoneApp(page, platform, { address: '/order/checkout/' });
        const checkout = visiblePage(page);
        await expect(checkout.locator('.summary-total')).toContainText('$40.80');
        await fillGuest(page);
        await fillCard(page);
        const window = await openPaymentWindow(device, page.locator('.checkout-pay'));
        // The partner asks for the checkout's total, and the window shows no address bar.
        await expect(window.getByTestId('amount')).toHaveText('$ 40.80');
        // Split into separate options, so "location=no" is matched as a whole one wherever it
        // stands.
        expect(device.windowOptions?.split(',')).toContain('location=no');
        await window.getByRole('button', { name: 'Pay' }).click();

        await expect.poll(() => device.window).toBeUndefined();
        await expect(page).toHaveURL(/#!\/order\/detail\/\w+\?paymentStatus=success$/);
        await expect(page.locator('ion-toast')).toContainText('Payment successful');
        const detail = visiblePage(page);
        await expect(detail.locator('.order-status')).toHaveText('Received');
        await expect(detail.locator('.order-detail-total')).toContainText('$40.80');
        await expect(detail.locator('.order-detail-payment')).toContainText('**** **** **** 4242');
        // Paid, the order in progress is done with.
        await expect.poll(async () => (await storedOrder(page))?.cart?.length ?? 0).toBe(0);
        await expect(alertWith(page, 'Payment unsuccessful')).toHaveCount(0);
      });

      test('the return address says "success" before the backend has the payment: no "Payment successful" until it has', async ({ page, origin }) => {
        await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, menuId: 'kitchen', lines: [burgers] });
        // Comes before the app starts, so that no message of the first load is missed.
        const paymentMessages = await recordPaymentMessages(page);
        const device = await startPhoneApp(page, platform);
        await signIn(page);
        const token = device.secure.get(TOKEN_KEY);
        // The member may already have orders; these are taken out at the end to leave those this
        // journey made.
        const before = await myOrderNumbers(page, token);
        await open(page, '/order/checkout/');
        await visiblePage(page).locator('.payment-saved-cvc input').fill('321');
        const early = await openPaymentWindow(device, page.locator('.checkout-pay'));
        // The order exists before anything is paid: its id is already kept with the order in
        // progress once the window is open.
        const { placed_order } = await storedOrder(page);
        // The partner's page sends the customer back with "success", and settles nothing.
        await early.route('**/app/sandbox/pay', (route) =>
          route.request().method() === 'POST'
            ? route.fulfill({ status: 303, headers: { location: `${origin}/#!/order/detail/${placed_order}?paymentStatus=success` } })
            : route.fallback(),
        );
        // The route above answers this POST itself, with a 303 to the order's "success" address,
        // so the backend never receives the payment. Other methods pass through.
        await early.getByRole('button', { name: 'Pay' }).click();
        await expect.poll(() => device.window).toBeUndefined();
        await expect(page).toHaveURL(new RegExp(`#!/order/detail/${placed_order}\\?paymentStatus=success$`));
        // The address says success, yet the status follows the backend, which still waits for the
        // payment.
        await expect(visiblePage(page).locator('.order-status')).toHaveText('Pending');

        // Paid in earnest, the same order is received, and only now is the payment called successful.
        await open(page, '/order/checkout/');
        await visiblePage(page).locator('.payment-saved-cvc input').fill('321');
        // A new window is a new page, without the route set on the earlier one, so this payment
        // does reach the backend.
        await (await openPaymentWindow(device, page.locator('.checkout-pay'))).getByRole('button', { name: 'Pay' }).click();
        await expect(page).toHaveURL(new RegExp(`#!/order/detail/${placed_order}\\?paymentStatus=success$`));
        await expect(visiblePage(page).locator('.order-status')).toHaveText('Received');
        // Every message since the start is kept: the pending order showed neither outcome.
        await expect.poll(paymentMessages).toEqual(['toast: Payment successful']);
        // One new number, equal to the one on screen: the second attempt paid the same order and
        // did not place another.
        expect((await myOrderNumbers(page, token)).filter((entry) => !before.includes(entry))).toEqual([await orderNumberShown(page)]);
      });

      test('the window closed, failing to load, and declined: back on the checkout each time, the failure shown, one order', async ({ page, origin }) => {
        await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, menuId: 'kitchen', lines: [burgers] });
        const device = await startPhoneApp(page, platform);
        await signIn(page);
        const token = device.secure.get(TOKEN_KEY);
        const before = await myOrderNumbers(page, token);
        await open(page, '/order/checkout/');
        const checkout = visiblePage(page);
        const pay = async () => {
          // The saved card still asks for its CVC, and it is typed before each attempt.
          await checkout.locator('.payment-saved-cvc input').fill('321');
          return openPaymentWindow(device, page.locator('.checkout-pay'));
        };

        await closedThenUnreachable(page, device, pay, /#!\/order\/checkout\/$/);
        // The one line ordered is still in the checkout after both failed attempts.
        await expect(checkout.locator('.summary-line')).toHaveCount(1);

        await (await pay()).getByRole('button', { name: 'Decline' }).click();
        await expect(page).toHaveURL(/#!\/order\/detail\/\w+\?paymentStatus=error$/);
        await closeAlert(page, 'Payment unsuccessful');
        await expect(visiblePage(page).locator('.order-status')).toHaveText('Failed: Payment failed');
        // The failure is told by the alert alone; a toast as well would announce the outcome
        // twice.
        await expect(page.locator('ion-toast')).toHaveCount(0);
        // Three payment windows, one order.
        expect((await myOrderNumbers(page, token)).filter((entry) => !before.includes(entry))).toEqual([await orderNumberShown(page)]);
      });
    });
  }
});

test.describe('the walkthrough', { tag: '@velmora' }, () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`shows on the first start of the ${platform} app and not after`, async ({ page, brand }) => {
      // Here the walkthrough mark is not set beforehand, so what the reload finds is what the app
      // itself has stored.
      await startPhoneApp(page, platform, { firstStart: true });
      const walkthrough = page.locator('ion-modal').filter({ has: page.locator('.walkthrough') });
      // Attached is enough, as the heading need not be in view for the walkthrough to be there.
      await expect(walkthrough.getByRole('heading', { name: `Welcome to ${brand.appName}!` })).toBeAttached();
      await expect(walkthrough.locator('.walkthrough-slide')).toHaveCount(4);
      await shot(page, `phone-${platform}-walkthrough`);
      await walkthrough.getByRole('button', { name: 'Close' }).first().click();
      await expect(walkthrough).toHaveCount(0);
      await page.reload();
      // The landing screen is awaited first; straight after the reload the walkthrough would be
      // absent in any case.
      await expect(visiblePage(page)).toHaveAttribute('data-state', 'landing');
      await expect(walkthrough).toHaveCount(0);
    });
  }
});

test.describe('the Android back button', () => {
  test('closes what is open, goes back, and leaves the app on a second press within 2 seconds', async ({ page, request, brand }) => {
    const [advert] = await adverts(request, brand.country);
    const device = await startPhoneApp(page, 'android', { address: '/advert/list' });
    const list = visiblePage(page);
    await expect(list.locator('.advert-card').first()).toBeVisible();

    await visiblePage(page).locator('.options-button').click();
    await expect(page.locator('ion-popover')).toBeVisible();
    await device.pressBack();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // The press was used up by the popover, so the address has not moved.
    await expect(page).toHaveURL(/#!\/advert\/list$/);

    await open(page, `/advert/detail/${advert._id}`);
    await expect(visiblePage(page).locator('.advert-detail-title')).toHaveText(advert.advert.title);
    await device.pressBack();
    await expect(page).toHaveURL(/#!\/advert\/list$/);
    await expect(visiblePage(page).locator('.advert-card').first()).toBeVisible();

    await device.pressBack();
    await expect(page.locator('ion-toast')).toContainText('Press back button again to exit');
    // The first press on the list only warns. The second has to follow within 2 seconds, so
    // nothing slow may be put between them.
    expect(device.exited).toBe(0);
    await device.pressBack();
    await expect.poll(() => device.exited).toBe(1);
  });
});
