import type { Page } from '@playwright/test';
import { test, expect, open, openSideMenu, shot, signIn, visiblePage, alertWith } from './fixtures';

const GUEST_MENU = [
  'News & Promotions',
  'Find a Restaurant',
  'Buy eGift Vouchers',
  'Add Kids',
  'Benefits',
  'Menu',
  'How it works',
  'Fiorbo',
  'Rate us',
  'Sign up',
  'Login',
];
const MEMBER_MENU = ['My brivello', 'News & Promotions', 'Find a Restaurant', 'Buy eGift Vouchers', 'Menu', 'Fiorbo', 'Rate us', 'Logout'];

const sideMenu = (page: Page) => page.locator('ion-menu');
const entries = (page: Page) => sideMenu(page).locator('.side-menu-entries ion-item ion-label');

const menuIsOpen = (page: Page) => sideMenu(page).evaluate((menu: HTMLIonMenuElement) => menu.isOpen());

test.describe('side menu', { tag: '@brivello' }, () => {
  test('a guest sees the guest entries; Fiorbo leaves menu and screen as they were; the logo leads to sign-in', async ({ page }) => {
    await open(page, '/advert/list');
    await openSideMenu(page);
    await expect(entries(page)).toHaveText(GUEST_MENU);
    await expect(sideMenu(page).locator('.side-menu-head')).toContainText('Hello!');
    await expect(sideMenu(page).locator('.side-menu-head')).toContainText('Welcome to Brivello!');
    await expect(sideMenu(page).locator('ion-item.active')).toHaveText(/News & Promotions/);
    await shot(page, 'menu-guest');

    const outside = page.context().waitForEvent('page');
    await sideMenu(page).getByText('Fiorbo').click();
    await outside;
    await expect(page).toHaveURL(/#!\/advert\/list$/);
    expect(await menuIsOpen(page)).toBe(true);

    await sideMenu(page).locator('.side-menu-head').click();
    await expect(page).toHaveURL(/#!\/landing$/);
    await expect(visiblePage(page).locator('.menu-button')).toHaveCount(0);
    await expect(visiblePage(page).locator('.options-button')).toHaveCount(0);
  });

  test('a member sees the member entries and name; the account group opens in place; signing out brings the guest menu back', async ({ page }) => {
    await signIn(page);
    await openSideMenu(page);
    await expect(entries(page)).toHaveText(MEMBER_MENU);
    await expect(sideMenu(page).locator('.side-menu-title')).toHaveText('Thandi Mokoena');

    await sideMenu(page).getByText('My brivello').click();
    await expect(sideMenu(page).locator('ion-item.side-menu-child ion-label')).toHaveText([
      'My profile',
      'My loyalty',
      'My coupons',
      'Add kids',
      'My favourites',
    ]);
    await shot(page, 'menu-member-account');
    await sideMenu(page).getByText('My brivello').click();
    await expect(sideMenu(page).locator('ion-item.side-menu-child')).toHaveCount(0);

    await sideMenu(page).getByText('News & Promotions').click();
    await expect(page).toHaveURL(/#!\/advert\/list$/);
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    await expect(visiblePage(page).locator('.back-button')).toHaveCount(0);

    await openSideMenu(page);
    await sideMenu(page).getByText('Logout').click();
    await expect(page).toHaveURL(/#!\/landing$/);
    await open(page, '/advert/list');
    await openSideMenu(page);
    await expect(entries(page)).toHaveText(GUEST_MENU);
  });
});

test.describe('options menu', { tag: '@brivello' }, () => {
  test('sharing the app in a web browser says it needs the app', async ({ page }) => {
    await open(page, '/advert/list');
    await visiblePage(page).locator('.options-button').click();
    const popover = page.locator('ion-popover');
    await expect(popover.locator('ion-item')).toHaveText(['Home', 'Main menu', 'Share app', 'Settings', 'FAQs', 'Disclaimer', 'About']);
    const shown = () => popover.evaluate((element) => getComputedStyle(element.shadowRoot!.querySelector('.popover-wrapper')!).opacity);
    await expect.poll(shown).toBe('1');
    await shot(page, 'menu-options');
    await popover.getByText('Share app').click();
    await expect(alertWith(page, 'This feature is available only in the app.')).toBeVisible();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });
});
