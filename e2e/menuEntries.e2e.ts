/*
 * Reads the entries from the live side menu and taps them one after another, checking that each
 * reaches the screen named by its own data-state. The list is collected once, with the account
 * group unfolded, and every tap then starts from the screen the previous one left. The later tests
 * do the same for the loyalty card and the guest home screen, but reopen the starting screen
 * before each tap. Since brands differ in what they offer, optional entries are recognised by
 * counting.
 */
import type { Page } from '@playwright/test';
import { test, expect, afterEvent, alertWith, currentBrand, open, openSideMenu, signIn, visiblePage } from './fixtures';

/** Menu keys that are no screen: the account group opens its children, the web link leaves the app. */
const GROUP = 'myAccount';
/**
 * A state in this set takes the new-page branch of tapEntry. An outside link that is not listed
 * would fail there, because no screen of the app would carry its state.
 */
const WEB_LINKS = new Set(['fiorbo']);

/**
 * The state is the entry's data-state, which the screen it opens is expected to carry too. The
 * child flag tells tapEntry that the account group may have to be unfolded first.
 */
interface MenuRow {
  state: string;
  child: boolean;
}

/**
 * Unfolds the account group before reading, because its children are listed only while it is open.
 * A guest menu without the group skips that step. The group's own row is dropped at the end, since
 * tapping it opens no screen.
 */
async function menuRows(page: Page): Promise<MenuRow[]> {
  const menu = await openSideMenu(page);
  const group = menu.locator(`.side-menu-entries ion-item[data-state="${GROUP}"]`);
  if (await group.isVisible()) await group.click();
  const rows = await menu.locator('.side-menu-entries ion-item').evaluateAll((items) =>
    items.map((item) => ({ state: item.getAttribute('data-state') ?? '', child: item.classList.contains('side-menu-child') })),
  );
  await closeSideMenu(page);
  return rows.filter((row) => row.state !== GROUP);
}

async function closeSideMenu(page: Page) {
  // Waits for ionDidClose, which Ionic fires once the closing animation is over, so the next step
  // does not meet a menu that is still moving.
  await afterEvent(page, 'ionDidClose', () => page.evaluate(() => document.querySelector('ion-menu')?.close()));
}

/** Taps one entry from the side menu of the screen shown now and checks where it leads. */
async function tapEntry(page: Page, { state, child }: MenuRow) {
  const menu = await openSideMenu(page);
  const entry = menu.locator(`.side-menu-entries ion-item[data-state="${state}"]`);
  // The account group may still be open from the last tap.
  if (child && !(await entry.isVisible())) await menu.locator(`.side-menu-entries ion-item[data-state="${GROUP}"]`).click();

  if (WEB_LINKS.has(state)) {
    // The brand's web site cannot be reached from here; its address is what counts.
    await page.context().route(/^https:\/\//, (route) => route.fulfill({ body: 'The brand site' }));
    // Starts listening before the tap so that the new page cannot open unnoticed.
    const opened = page.context().waitForEvent('page');
    await entry.click();
    const site = await opened;
    expect(site.url()).toMatch(/^https:\/\//);
    // A page left in the background runs its animations slowly.
    await site.close();
    await page.bringToFront();
    // The outside link leaves the menu open, so it is closed here before the next entry opens it
    // again.
    return closeSideMenu(page);
  }
  await entry.click();
  // Signing out is an action without a screen of its own: 'logout' is expected to end on
  // 'landing', while 'profile' must end on 'profile'.
  const reached = state === 'logout' ? 'landing' : state;
  await expect(visiblePage(page)).toHaveAttribute('data-state', reached);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('every side-menu entry leads to a screen', () => {
  // "How it works" shows the demo instructions, whose hostile snippet's inline handler the policy refuses.
  test.use({ expectedPolicyRefusals: ['script-src-attr'] });
  test('for a guest', async ({ page }) => {
    await open(page, '/advert/list');
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'advertList');
    const rows = await menuRows(page);
    // arrayContaining asks only that these states are present, in any order, so a brand may list
    // more.
    expect(rows.map((row) => row.state)).toEqual(expect.arrayContaining(['advertList', 'locationList', 'critonaWelcome', 'register', 'login']));
    expect(rows.map((row) => row.state)).not.toContain('logout');
    for (const row of rows) await tapEntry(page, row);
  });

  test('for a member', async ({ page }) => {
    await signIn(page);
    const rows = await menuRows(page);
    expect(rows.filter((row) => row.child).map((row) => row.state)).toEqual(expect.arrayContaining(['profile', 'loyaltyDetail', 'vouchercodeIssuedList']));
    // Logout has to come last because the loop follows the menu's order: entries after it would be
    // tapped without the member's session.
    expect(rows.at(-1)?.state).toBe('logout');
    for (const row of rows) await tapEntry(page, row);
  });
});

test.describe('every entry of the loyalty card leads to a screen', () => {
  test.use({ expectedPolicyRefusals: ['script-src-attr'] });
  test('for a member: the card\'s entries, the gift cards behind the password', async ({ page }) => {
    await signIn(page);
    const entries = visiblePage(page).locator('.loyalty-entries ion-item');
    const count = await entries.count();
    const expected = ['loyaltyTransactions', 'loyaltyTransactions', 'loyaltyVouchers', 'loyaltyBenefits', 'instructions'];
    // One entry more than expected means that the gift cards are listed, in first place. The
    // mapping below holds for five or six entries.
    const giftCards = count === expected.length + 1;
    for (let index = 0; index < count; index++) {
      await open(page, '/loyalty/detail');
      await expect(visiblePage(page)).toHaveAttribute('data-state', 'loyaltyDetail');
      await visiblePage(page).locator('.loyalty-entries ion-item').nth(index).click();
      if (giftCards && index === 0) {
        const prompt = page.locator('.app-popup').filter({ hasText: 'Login password required' });
        await prompt.locator('input[type="password"]').fill(currentBrand().member.password);
        await prompt.getByRole('button', { name: 'OK' }).click();
        await expect(prompt).toHaveCount(0);
        await expect(visiblePage(page)).toHaveAttribute('data-state', 'giftcardList');
        continue;
      }
      // With six entries, index 1 is compared with expected[0], as index 0 was the gift cards;
      // with five, index 0 is compared with expected[0].
      await expect(visiblePage(page)).toHaveAttribute('data-state', expected[index - (giftCards ? 1 : 0)]);
    }
  });

  test('for a guest: the home screen\'s join, sign-in and tiles, the member tiles switched off', async ({ page }) => {
    // Loads the home screen anew for each tap, since the previous tap left it, and waits for the
    // guest section so that the tap does not land on a screen still loading.
    const fromHome = async (button: string, index = 0) => {
      await open(page, '/home');
      await expect(visiblePage(page).locator('.home-guest')).toBeVisible();
      const from = await visiblePage(page).getAttribute('data-state');
      await visiblePage(page).locator(button).nth(index).click();
      return from;
    };
    await fromHome('.home-join');
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'register');
    await fromHome('.home-login');
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'login');

    // The tiles: the order tile where the brand orders, then adverts, the card and the profile.
    await open(page, '/home');
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'home');
    const tiles = visiblePage(page).locator('.home-tile');
    await expect(tiles.first()).toBeVisible();
    const ordering = (await tiles.count()) === 4;
    // Index of the adverts tile. With four tiles the order tile is 0, adverts 1, the card 2 and
    // the profile 3; with three, adverts is 0 and the two member tiles are 1 and 2.
    const first = ordering ? 1 : 0;
    // The pattern matches any value, even an empty one, so this checks that the attribute is
    // present, which is what disables a button.
    await expect(tiles.nth(first + 1)).toHaveAttribute('disabled', /.*/);
    await expect(tiles.nth(first + 2)).toHaveAttribute('disabled', /.*/);
    await fromHome('.home-tile', first);
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'advertList');
    if (ordering) {
      await fromHome('.home-tile', 0);
      await expect(visiblePage(page)).toHaveAttribute('data-state', currentBrand().name === 'velmora' ? 'menuList' : 'orderLocationList');
    }
    await expect(alertWith(page, /./)).toHaveCount(0);
  });
});
