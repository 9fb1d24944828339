/*
 * Drives the side menu and the options popover in a real browser and checks what they list, where
 * a tap leads and whether the menu is open afterwards. The small locator helpers take the page on
 * each call and hold no state, so the tests can use them again after a change of screen or of
 * sign-in. Guest and member lists come from the brand fixture, which lets the same steps run for
 * each brand. The last group taps while the menu is still moving, so it avoids the helper that
 * opens it.
 */
import type { Page } from '@playwright/test';
import { test, expect, open, openSideMenu, shot, signIn, visiblePage, alertWith } from './fixtures';

const sideMenu = (page: Page) => page.locator('ion-menu');
/**
 * Covers only the labels inside the entry list, so text in the menu head never counts as an entry.
 * Compared with an array, the labels must match in number and order as well as in wording.
 */
const entries = (page: Page) => sideMenu(page).locator('.side-menu-entries ion-item ion-label');

/**
 * Asks the Ionic element itself; evaluate waits for the promise that isOpen() returns. The answer
 * is a single snapshot, so callers that expect the menu to close poll it.
 */
const menuIsOpen = (page: Page) => sideMenu(page).evaluate((menu: HTMLIonMenuElement) => menu.isOpen());

test.describe('side menu', () => {
  test('a guest sees the guest entries; the logo leads to sign-in', async ({ page, brand }) => {
    await open(page, '/advert/list');
    await openSideMenu(page);
    await expect(entries(page)).toHaveText(brand.sideMenu.guest);
    await expect(sideMenu(page).locator('.side-menu-head')).toContainText('Hello!');
    await expect(sideMenu(page).locator('.side-menu-head')).toContainText(brand.sideMenu.welcome);
    // The locator must resolve to one element here, so a second highlighted entry would fail the
    // check too.
    await expect(sideMenu(page).locator('ion-item.active')).toHaveText(new RegExp(brand.adverts));
    await shot(page, `menu-guest-${brand.name}`);

    await sideMenu(page).locator('.side-menu-head').click();
    await expect(page).toHaveURL(/#!\/landing$/);
    await expect(visiblePage(page).locator('.menu-button')).toHaveCount(0);
    await expect(visiblePage(page).locator('.options-button')).toHaveCount(0);
  });

  test('a member sees the member entries and name; the account group opens in place; signing out brings the guest menu back', async ({ page, brand }) => {
    await signIn(page);
    await openSideMenu(page);
    await expect(entries(page)).toHaveText(brand.sideMenu.member);
    await expect(sideMenu(page).locator('.side-menu-title')).toHaveText(`${brand.member.firstName} ${brand.member.lastName}`);

    await sideMenu(page).getByText(brand.sideMenu.account).click();
    await expect(sideMenu(page).locator('ion-item.side-menu-child ion-label')).toHaveText(brand.sideMenu.accountEntries);
    await shot(page, `menu-member-account-${brand.name}`);
    // A second tap folds the group again. The count of zero means that the child entries leave the
    // DOM rather than just being hidden.
    await sideMenu(page).getByText(brand.sideMenu.account).click();
    await expect(sideMenu(page).locator('ion-item.side-menu-child')).toHaveCount(0);

    // Without exact, getByText also matches longer texts that contain the word, in any letter
    // case.
    await sideMenu(page).getByText(brand.adverts, { exact: true }).click();
    await expect(page).toHaveURL(/#!\/advert\/list$/);
    // The address can change while the menu is still sliding out, so the closed state is polled
    // rather than read once.
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    await expect(visiblePage(page).locator('.back-button')).toHaveCount(0);

    await openSideMenu(page);
    await sideMenu(page).getByText('Logout').click();
    await expect(page).toHaveURL(/#!\/landing$/);
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    // The landing screen has no menu button, so the guest entries are checked from a screen that
    // has one.
    await open(page, '/advert/list');
    await openSideMenu(page);
    await expect(entries(page)).toHaveText(brand.sideMenu.guest);
  });

  test('Fiorbo opens outside and leaves the menu and the screen as they were', { tag: '@brivello' }, async ({ page }) => {
    await open(page, '/advert/list');
    await openSideMenu(page);
    // Listening starts before the tap; a page opened before the listener exists would be missed.
    const outside = page.context().waitForEvent('page');
    await sideMenu(page).getByText('Fiorbo').click();
    await outside;
    await expect(page).toHaveURL(/#!\/advert\/list$/);
    expect(await menuIsOpen(page)).toBe(true);
  });
});

test.describe('options menu', () => {
  test('sharing the app in a web browser says it needs the app', async ({ page }) => {
    await open(page, '/advert/list');
    await visiblePage(page).locator('.options-button').click();
    const popover = page.locator('ion-popover');
    await expect(popover.locator('ion-item')).toHaveText(['Home', 'Main menu', 'Share app', 'Settings', 'FAQs', 'Disclaimer', 'About']);
    // Reads the opacity of the wrapper inside the popover's shadow root. Computed styles are
    // strings, hence the comparison with '1'; waiting for it keeps a half-faded popover out of the
    // screenshot.
    const shown = () => popover.evaluate((element) => getComputedStyle(element.shadowRoot!.querySelector('.popover-wrapper')!).opacity);
    await expect.poll(shown).toBe('1');
    await shot(page, 'menu-options');
    await popover.getByText('Share app').click();
    await expect(alertWith(page, 'This feature is available only in the app.')).toBeVisible();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });
});

test.describe('side menu while it slides', () => {
  // "How it works" holds hostile markup: the policy refuses its inline handler while it is sanitised.
  test.use({ expectedPolicyRefusals: ['script-src-attr'] });
  test('an entry tapped before the menu has finished opening closes it and opens its screen', async ({ page }) => {
    await open(page, '/advert/list');
    await expect(visiblePage(page).locator('.advert-card').first()).toBeVisible();
    await visiblePage(page).locator('.menu-button').click();
    await expect(sideMenu(page)).toHaveClass(/show-menu/);
    // A normal click waits until its target stops moving, which would let the menu finish opening
    // first. Dispatching the event delivers the tap in mid-slide.
    await entries(page).filter({ hasText: 'How it works' }).dispatchEvent('click');
    await expect(page).toHaveURL(/#!\/instructions$/);
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'instructions');
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    // isOpen() can still answer false while the menu is sliding in, so that poll alone could pass
    // too early. The class must go as well before the menu counts as closed.
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  });
});
