import { test, expect, open, shot, visiblePage } from './fixtures';

test.describe('screen frame', () => {
  test('an unknown address leads a guest to the sign-in screen, without menus', async ({ page }) => {
    await open(page, '/no/such/screen');
    await expect(page).toHaveURL(/#!\/landing$/);
    await expect(page.locator('ion-menu')).toHaveCount(1);
    await expect(visiblePage(page).locator('.menu-button')).toHaveCount(0);
    await shot(page, 'frame-landing');
  });

  test('a screen with menus shows the header bar, the side menu and the options menu', async ({ page }) => {
    await open(page, '/advert/list');
    const screen = visiblePage(page);
    await expect(screen.locator('.app-header')).toBeVisible();
    const menu = page.locator('ion-menu');
    const opened = menu.evaluate((element) => new Promise((resolve) => element.addEventListener('ionDidOpen', resolve, { once: true })));
    await screen.locator('.menu-button').click();
    await opened;
    await expect(menu.getByText('Hello!')).toBeVisible();
    await shot(page, 'frame-side-menu');
    await page.keyboard.press('Escape');
    await screen.locator('.options-button').click();
    await expect(page.locator('ion-popover')).toBeVisible();
  });
});
