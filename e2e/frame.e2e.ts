/*
 * Covers what surrounds the screens: where an unknown address leads, which menus a screen offers,
 * and how the app reacts to a backend that refuses its version. The first two journeys use the
 * worker's shared server; the last starts a server of its own, because the minimum version is
 * fixed when the sandbox is built.
 */
import type { AddressInfo } from 'node:net';
import { buildSandbox } from '../sandbox/server';
import { sandboxAppDir } from '../scripts/appBuild';
import { test, expect, alertWith, open, openSideMenu, shot, visiblePage } from './fixtures';

test.describe('screen frame', () => {
  test('an unknown address leads a guest to the sign-in screen, without menus', async ({ page }) => {
    await open(page, '/no/such/screen');
    await expect(page).toHaveURL(/#!\/landing$/);
    await expect(visiblePage(page).locator('.menu-button')).toHaveCount(0);
    // The side menu's code is not even loaded until a screen offers it.
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await shot(page, 'frame-landing');
  });

  test('a screen with menus shows the header bar, the side menu and the options menu', async ({ page }) => {
    await open(page, '/advert/list');
    const screen = visiblePage(page);
    await expect(screen.locator('.app-header')).toBeVisible();
    const menu = await openSideMenu(page);
    await expect(menu.getByText('Hello!')).toBeVisible();
    await shot(page, 'frame-side-menu');
    await page.keyboard.press('Escape');
    await screen.locator('.options-button').click();
    await expect(page.locator('ion-popover')).toBeVisible();
  });
});

test.describe('backend refusals', () => {
  test('an app version the backend no longer serves is asked, once, to update', async ({ page, brandName }) => {
    // The shared server keeps its own setting, so other tests of this worker are not asked to
    // update.
    const server = await buildSandbox({ brand: brandName, appDir: sandboxAppDir(brandName), minVersion: '9.0.0' });
    // Port 0 lets the system choose a free port, so parallel workers do not collide.
    await server.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = server.server.address() as AddressInfo;
      // A full address, since a relative one would lead to the shared server.
      await page.goto(`http://127.0.0.1:${port}/#!/advert/list`);
      const alert = alertWith(page, 'Your version of the app needs to be updated.');
      await expect(alert).toHaveCount(1);
      await shot(page, 'frame-update-required');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
    } finally {
      // Runs after a failed expectation too, so the server does not outlive the test.
      await server.close();
    }
  });
});
