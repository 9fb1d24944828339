/*
 * Checks what members and guests see on the loyalty card, the home screen and the benefits.
 * Signing in ends on the loyalty card, so the member tests there read it without opening a route,
 * while the home and benefits tests open theirs. The card tests expect the figures of one brand's
 * member; the others take names and tiles from the `brand` fixture.
 */
import { test, expect, afterEvent, alertWith, open, shot, signIn, visiblePage } from './fixtures';

test.describe('loyalty card', { tag: '@brivello' }, () => {
  test('the member sees greeting, points, vouchers, the membership number and its QR code', async ({ page }) => {
    await signIn(page);
    const screen = visiblePage(page);
    await expect(screen.locator('.loyalty-greeting')).toHaveText('Welcome back, Thandi');
    await expect(screen.locator('.points-balance')).toHaveText('640');
    await expect(screen.locator('.points-to-next')).toHaveText('360');
    await expect(screen.locator('.vouchers-available')).toHaveText('2');
    await expect(screen.locator('.membership-number')).toHaveText('6001 2345 6789 0123');
    await expect(screen.locator('.qr-box svg')).toHaveAttribute('width', '150');
    await expect(screen.locator('.loyalty-summary')).toContainText('scan your QR CODE at the cash desk');

    const entries = screen.locator('.loyalty-entries ion-item');
    // The array fixes the order of the entries, which the nth() lookups below rely on.
    await expect(entries.locator('ion-label')).toHaveText([
      'My eGift Vouchers',
      'My balance',
      'My transactions',
      'My rewards vouchers',
      'Benefits',
      'How it works',
    ]);
    // Counting from zero, this is "My balance", which must repeat the 640 points shown above;
    // nth(3) is "My rewards vouchers", with the same 2 as the vouchers available.
    await expect(entries.nth(1).locator('.loyalty-entry-detail')).toHaveText('640 pts');
    await expect(entries.nth(3).locator('.loyalty-entry-badge')).toHaveText('2');
    await shot(page, 'loyalty-detail');
    await screen.locator('.loyalty-entries').scrollIntoViewIfNeeded();
    await shot(page, 'loyalty-detail-entries');
  });

  test('"My gift cards" asks for the password again and refuses a wrong one', async ({ page }) => {
    await signIn(page);
    // The click is handed over as a callback so that listening for Ionic's event can begin before
    // the modal opens.
    await afterEvent(page, 'ionModalDidPresent', () => visiblePage(page).getByText('My eGift Vouchers').click());
    const prompt = page.locator('.app-popup').filter({ hasText: 'Login password required' });
    await expect(prompt).toBeVisible();
    await shot(page, 'loyalty-password-prompt');
    await prompt.locator('input[type="password"]').fill('not-my-password');
    await prompt.getByRole('button', { name: 'OK' }).click();
    await expect(alertWith(page, 'Incorrect password.')).toBeVisible();
    // A wrong password leaves the member on the card; the gift cards do not open behind the alert.
    await expect(page).toHaveURL(/#!\/loyalty\/detail$/);
  });

  test('a member whose loyalty card is disabled is told so and stays where they were', async ({ page }) => {
    // Logs in by hand because this needs another member, and one whose login does not end on the
    // loyalty card.
    await open(page, '/user/login');
    const screen = visiblePage(page);
    await screen.locator('input[type="tel"]').fill('0825550103');
    await screen.locator('input[type="password"]').fill('brivello1');
    // Without `exact`, any button whose name merely contains "Login" would match as well.
    await screen.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(alertWith(page, 'Your loyalty card is disabled.')).toBeVisible();
    await expect(page).toHaveURL(/#!\/user\/login$/);
  });
});

test.describe('home and benefits', () => {
  test('a guest on the home screen is invited to join, and the member tiles are disabled', async ({ page, brand }) => {
    await open(page, '/home');
    const screen = visiblePage(page);
    await expect(screen.getByText('Register NOW and start earning rewards!')).toBeVisible();
    await expect(screen.locator('.home-tile')).toHaveText(brand.homeTiles);
    // The third and fourth tiles, counted from zero, are the ones closed to a guest.
    await expect(screen.locator('.home-tile').nth(2)).toHaveAttribute('aria-disabled', 'true');
    await expect(screen.locator('.home-tile').nth(3)).toHaveAttribute('aria-disabled', 'true');
    await shot(page, `home-guest-${brand.name}`);
  });

  test('the member on the home screen is greeted with the QR code', async ({ page, brand }) => {
    await signIn(page);
    await open(page, '/home');
    const screen = visiblePage(page);
    await expect(screen.locator('.home-greeting')).toHaveText(`Hi, ${brand.member.firstName} ${brand.member.lastName}`);
    await expect(screen.locator('.qr-box svg')).toBeVisible();
    // Passes when the attribute is missing as well as when it has another value.
    await expect(screen.locator('.home-tile').nth(2)).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('the benefits invite a guest to join and list six benefits', async ({ page, brand }) => {
    await open(page, '/loyalty/benefits');
    const screen = visiblePage(page);
    await expect(screen.locator('.benefits-subtitle')).toHaveText("What's in it for you?");
    await expect(screen.locator('.benefit-row')).toHaveCount(6);
    // The invitation appears twice on the screen, so a click by this name alone would be
    // ambiguous.
    await expect(screen.getByRole('button', { name: 'Join now' })).toHaveCount(2);
    await shot(page, `loyalty-benefits-${brand.name}`);
  });
});
