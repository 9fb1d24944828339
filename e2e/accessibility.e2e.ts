/*
 * Drives the app in a browser to check how its overlays, forms, messages and waiting lists behave
 * for keyboard and assistive-technology users. Tests reach a screen by address, sign-in or side
 * menu, then assert on the page that `visiblePage` gives, often through its `data-state`. Two
 * tables, one of forms and one of lists, turn into a test per row when the module loads. The
 * waiting tests hold a network reply on a promise, look at the screen meanwhile, and then release
 * it.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, afterEvent, alertWith, open, openSideMenu, shot, signIn, usernameInput, visiblePage } from './fixtures';

/** Opens the statement and the receipt of its first transaction. */
async function openReceipt(page: Page) {
  await signIn(page);
  await open(page, '/loyalty/transactions');
  const rows = visiblePage(page).locator('.transaction-row');
  await expect(rows.first()).toBeVisible();
  // The tap goes in as a callback because an event fired during the tap would be missed by a
  // listener added after it.
  await afterEvent(page, 'ionModalDidPresent', () => rows.first().click());
  const receipt = page.locator('.app-popup').filter({ hasText: 'Transaction receipt' });
  await expect(receipt).toBeVisible();
  return receipt;
}

test.describe('overlays', () => {
  test('a receipt left open closes with its screen when a typed address opens another, which then takes taps', async ({ page }) => {
    const receipt = await openReceipt(page);
    // Changing only the hash keeps the document loaded. A full load would wipe the modal away and
    // prove nothing about the app closing it.
    await page.evaluate(() => (window.location.hash = '#!/loyalty/benefits'));
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'loyaltyBenefits');
    await expect(receipt).toHaveCount(0);
    // Looks for the modal element itself as well, since a host left behind without its content
    // would pass the check above.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Playwright clicks only when the target would really receive the pointer, so a leftover
    // backdrop over the screen makes this step time out.
    await visiblePage(page).locator('.menu-button').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  });

  test('Escape closes the sign-in refusal and a receipt', async ({ page, brand }) => {
    await open(page, '/user/login');
    const screen = visiblePage(page);
    await usernameInput(screen).fill(brand.member.username);
    await screen.locator('input[type="password"]').fill('not-the-password');
    await screen.locator('.login-submit').click();
    const refusal = page.locator('ion-alert');
    await expect(refusal).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(refusal).toHaveCount(0);
    // Escape must dismiss the alert alone and leave the sign-in screen standing beneath it.
    await expect(screen.locator('.login-submit')).toBeVisible();

    const receipt = await openReceipt(page);
    await page.keyboard.press('Escape');
    await expect(receipt).toHaveCount(0);
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'loyaltyTransactions');
  });

  test('the side menu opened from the keyboard gives the focus back to its button when Escape closes it', async ({ page }) => {
    await open(page, '/advert/list');
    const menuButton = visiblePage(page).locator('.menu-button');
    await expect(menuButton).toBeVisible();
    // Focus is set directly, not by a click, so the menu is opened by Enter alone and the button
    // is the element to return to.
    await menuButton.locator('button').focus();
    await afterEvent(page, 'ionDidOpen', () => page.keyboard.press('Enter'));
    await afterEvent(page, 'ionDidClose', () => page.keyboard.press('Escape'));
    // Polled because focus may move back a little after the close event. For focus inside a shadow
    // root, `activeElement` is the host, from which `closest` can still climb to the menu button.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.state-page:last-of-type .menu-button'))).toBe(true);
  });
});

test.describe('forms', () => {
  /** The typed-in fields of the screen's forms whose label is not on screen (a placeholder went with the typing). */
  const filledWithoutLabel = (screen: Locator) =>
    screen.evaluate((root) =>
      [...root.querySelectorAll<HTMLInputElement>('form input:not([type="hidden"])')]
        .filter((input) => input.value && input.offsetParent)
        .filter((input) => {
          // An `ion-input` label wins; without one, the label tied to the input's id is used, and
          // an input with neither yields null.
          const label =
            input.closest('ion-input')?.querySelector('.label-text') ?? (input.id ? root.querySelector(`label[for="${input.id}"]`) : null);
          // A missing label, blank text or a box of zero height all count as unlabelled. A label
          // reading "Email" but collapsed to height 0 is therefore reported.
          return !label?.textContent?.trim() || !(label as HTMLElement).getBoundingClientRect().height;
        })
        .map((input) => input.closest('[class]')?.className ?? input.name),
    );

  // The username is a parameter because it comes from the brand fixture, which exists only once a
  // test runs, after the table is built.
  type Fill = (screen: Locator, username: string) => Promise<void>;
  const FILLED_FORMS: { name: string; address: string; fill: Fill }[] = [
    {
      name: 'sign-in',
      address: '/user/login',
      fill: async (screen, username) => {
        await usernameInput(screen).fill(username);
        await screen.locator('input[type="password"]').fill('not-the-password');
      },
    },
    { name: 'forgotten password', address: '/user/forgot/', fill: (screen, username) => usernameInput(screen).fill(username) },
    {
      name: 'join',
      address: '/user/register',
      fill: async (screen) => {
        await screen.locator('.member-first-name input').fill('Lerato');
        await screen.locator('.member-mobile input[type="tel"]').fill('0825550111');
        // Typed key by key, so the field handles each of the eight digits as it would a person's
        // typing; `fill` would set the value in one go.
        await screen.locator('.birthday-input').pressSequentially('14021994');
        await screen.locator('.member-password input').fill('Sunday2027');
      },
    },
  ];
  for (const form of FILLED_FORMS) {
    test(`the ${form.name} form keeps a visible label on every filled field`, async ({ page, brand }) => {
      await open(page, form.address);
      const screen = visiblePage(page);
      await expect(screen.locator('form input').first()).toBeVisible();
      await form.fill(screen, brand.member.username);
      // The labels are read once, with no retry. Empty fields are skipped, so an untouched form
      // would also give an empty list; the fills before this matter, as they fail when their field
      // is missing.
      expect(await filledWithoutLabel(screen)).toEqual([]);
    });
  }

  test('a refused sign-in puts the focus on the first invalid field, which reads its message', async ({ page, brand }) => {
    await open(page, '/user/login');
    const screen = visiblePage(page);
    await usernameInput(screen).fill(brand.member.username);
    // Submitted with the username filled and the password empty, which makes the password the
    // first invalid field and the username one that must stay unmarked.
    await screen.locator('.login-submit').click();
    const password = screen.locator('.login-password input');
    await expect(password).toBeFocused();
    await expect(password).toHaveAttribute('aria-invalid', 'true');
    // The expected text is taken from the error on screen, so the test ties the description to the
    // visible message without fixing its wording.
    await expect(password).toHaveAccessibleDescription(await screen.locator('.field-error').first().innerText());
    await expect(usernameInput(screen)).not.toHaveAttribute('aria-invalid', 'true');
    await shot(page, 'accessibility-login-refused');

    // Typing a value is enough to clear both the invalid mark and the description; the form is not
    // submitted again.
    await password.fill(brand.member.password);
    await expect(password).not.toHaveAttribute('aria-invalid', 'true');
    await expect(password).toHaveAccessibleDescription('');
  });
});

test.describe('web feedback', () => {
  test('"Settings saved" shows on the page as a polite status', async ({ page }) => {
    await open(page, '/settings');
    const screen = visiblePage(page);
    await screen.locator('.settings-advert-alerts ion-toggle').click();
    await screen.locator('.settings-save').click();
    const status = page.locator('ion-toast').getByRole('status');
    await expect(status).toHaveText('Settings saved');
    // Polite means a screen reader announces the message when it is next idle and does not
    // interrupt current speech.
    await expect(status).toHaveAttribute('aria-live', 'polite');
    await expect(status).toBeVisible();
    await shot(page, 'accessibility-toast');
  });
});

test.describe('alerts', () => {
  test('the connection alert closes on Escape as Cancel: nothing is tried again', async ({ page }) => {
    // The wait starts before the page opens and is awaited later. Started afterwards, it could
    // miss a response that had already come and would then time out.
    const overlaysLoaded = page.waitForResponse((response) => /\/assets\/overlays-[\w-]+\.js$/.test(response.url()));
    await open(page, '/advert/list');
    await expect(visiblePage(page).locator('.advert-card').first()).toBeVisible();
    await overlaysLoaded;
    let tries = 0;
    // Only the settings screen's script fails, and each request for it is counted, so the rest of
    // the app keeps its network.
    await page.route('**/assets/settings-*.js', (route) => {
      tries += 1;
      return route.abort();
    });
    await page.evaluate(() => (window.location.hash = '#!/settings'));
    const lost = alertWith(page, 'Unable to connect to Internet');
    await expect(lost).toBeVisible();
    // Compared with a snapshot and not with 1, since the app may ask more than once before it
    // alerts: 2 tries before Escape must still be 2 after it.
    const triedBefore = tries;
    await page.keyboard.press('Escape');
    await expect(lost).toHaveCount(0);
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'advertList');
    expect(tries).toBe(triedBefore);
  });
});

test.describe('waiting', () => {
  test('a list waiting for its first page shows its skeleton and not the loading overlay as well', async ({ page }) => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route is set up. Once resolved, later requests pass straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/app/advert/bygeo/**', async (route) => {
      await held;
      await route.continue();
    });
    // Installed before the app loads, so that its timers run on the controlled clock and `runFor`
    // can fire them without a real wait.
    await page.clock.install();
    await open(page, '/advert/list');
    const screen = visiblePage(page);
    await expect(screen.locator('.skeleton')).toBeVisible();
    // Well past the moment the overlay would show for a request in flight.
    await page.clock.runFor(2000);
    // Checked again to show that the list is still waiting; otherwise the missing overlay could
    // simply mean that the reply had come.
    await expect(screen.locator('.skeleton')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    release();
    await expect(screen.locator('.advert-card').first()).toBeVisible();
  });
  /** From the favourites' first tab, once it has its adverts, to their restaurants. */
  async function openFavouriteLocations(page: Page) {
    const adverts = visiblePage(page);
    await expect(adverts).toHaveAttribute('data-state', 'favouriteAdvertList');
    // Either adverts or the empty message will do, as a member may have no favourites. `first`
    // keeps the locator to one element when several cards match.
    await expect(adverts.locator('.advert-card, .no-items').first()).toBeVisible();
    await adverts.locator('.tab-bar ion-segment-button').filter({ hasText: 'Locations' }).click();
  }
  /** Lists entered from the side menu, some one tap further on (`onward`: what it is, and the tap). */
  const MENU_LISTS: {
    entry: string;
    /**
     * The first part is worded for the test's title and the second performs the extra tap; entries
     * that open their list directly leave it out.
     */
    onward?: [what: string, tap: (page: Page) => Promise<void>];
    member: boolean;
    endpoint: string;
    state: string;
    record: string;
  }[] = [
    { entry: 'Find a Restaurant', member: false, endpoint: '**/app/location/all/summary/**', state: 'locationList', record: '.location-row' },
    { entry: 'My coupons', member: true, endpoint: '**/app/vouchercode/byuser/**', state: 'vouchercodeIssuedList', record: '.coupon-card' },
    {
      entry: 'My favourites',
      onward: ['its "Locations" tab', openFavouriteLocations],
      member: true,
      endpoint: '**/app/location/byids/**',
      state: 'favouriteLocationList',
      // Grouped by merchant where the brand has several.
      record: '.location-row, .merchant-group',
    },
    {
      entry: 'Rate us',
      onward: ['its store list', (page) => visiblePage(page).getByRole('button', { name: 'Find your nearest Restaurant' }).click()],
      member: false,
      endpoint: '**/app/external/critona/stores',
      state: 'critonaLocationList',
      record: '.review-store-row',
    },
  ];
  for (const list of MENU_LISTS) {
    // For "Rate us" this gives `, then its store list,` in the title, and for an entry without a
    // further tap nothing.
    const onward = list.onward ? `, then ${list.onward[0]},` : '';
    test(`a menu tap to "${list.entry}"${onward} on a slow reply enters at once with its skeleton, not the overlay`, async ({ page, brand }) => {
      if (list.member) await signIn(page);
      else await open(page, '/advert/list');
      await expect(page.locator('ion-menu')).toBeAttached();
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Routed only after the starting screen is open, so nothing requested up to then is held
      // back.
      await page.route(list.endpoint, async (route) => {
        await held;
        await route.continue();
      });
      const menu = await openSideMenu(page);
      // Member entries are reached through the account item, which has to be tapped first.
      if (list.member) await menu.getByText(brand.sideMenu.account).click();
      await menu.locator('ion-item').filter({ hasText: list.entry }).click();
      await list.onward?.[1](page);
      const screen = visiblePage(page);
      // The reply is still held here, so reaching this state proves that the screen is entered
      // without waiting for its data.
      await expect(screen).toHaveAttribute('data-state', list.state);
      await expect(screen.locator('.skeleton')).toBeVisible();
      // Well past the moment the overlay would show for a request in flight.
      await page.clock.runFor(2000);
      await expect(screen.locator('.skeleton')).toBeVisible();
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      release();
      await expect(screen.locator(list.record).first()).toBeVisible();
      // The skeleton must give way to the records and not stay beside them.
      await expect(screen.locator('.skeleton')).toHaveCount(0);
    });
  }
});
