import type { Page } from '@playwright/test';
import { test, expect, open, shot, visiblePage, signIn, alertWith } from './fixtures';
import { PhoneDevice, type DeviceSetup, type ShellPlatform } from './phoneShell';

const TOKEN_KEY = 'signin_token';

/**
 * The built app, started inside the brand's phone shell. Journeys about other things start as a
 * member who has seen the walkthrough (Velmora shows it on the first start).
 */
async function startPhoneApp(
  page: Page,
  platform: ShellPlatform,
  { address = '/', firstStart = false, ...setup }: DeviceSetup & { address?: string; firstStart?: boolean } = {},
): Promise<PhoneDevice> {
  const device = new PhoneDevice(platform, setup);
  await device.install(page);
  if (!firstStart) await page.addInitScript(() => localStorage.getItem('hasViewedWalkthrough') ?? localStorage.setItem('hasViewedWalkthrough', 'true'));
  await open(page, address);
  return device;
}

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
      await expect.poll(() => device.secure.get(TOKEN_KEY)).toBeTruthy();
      expect(device.preferences.has(TOKEN_KEY)).toBe(false);
      expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
      const token = device.secure.get(TOKEN_KEY)!;

      // An earlier version of the app kept it in the plain preferences.
      device.secure.delete(TOKEN_KEY);
      device.preferences.set(TOKEN_KEY, token);
      await page.reload();
      await expect(visiblePage(page)).toContainText(brand.member.firstName);
      expect(device.secure.get(TOKEN_KEY)).toBe(token);
      expect(device.preferences.has(TOKEN_KEY)).toBe(false);
    });
  });
}
