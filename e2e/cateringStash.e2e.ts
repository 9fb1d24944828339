/*
 * Walks a catering cart through being saved, replaced by an empty one and brought back. The
 * checkout amount tells which cart is current: $89.00 with the platter, $0 once it is saved,
 * $89.00 again after it is picked from the saved orders. Each step builds on the state the one
 * before it left.
 */
import { test, expect, open, visiblePage, afterEvent, expectToast, shot } from './fixtures';

test.describe('the catering stash', { tag: '@velmora' }, () => {
  test('a catering order is saved under a name, a new one starts, and the saved one comes back', async ({ page, consoleLines }) => {
    await open(page, '/order/catering/menu');
    const screen = visiblePage(page);
    await screen.locator('.menu-group-row', { hasText: 'Platters' }).click();
    // The click is handed over as a function so the helper can tie it to Ionic's
    // `ionModalDidPresent`, which fires once the modal has opened; the add button is used after
    // that.
    await afterEvent(page, 'ionModalDidPresent', () => screen.locator('.menu-item', { hasText: 'Salad platter' }).click());
    await page.locator('ion-modal .item-add').click();
    await expectToast(consoleLines, 'Added to cart');
    await expect(screen.locator('.menu-checkout')).toHaveText('Checkout: $89.00');

    await screen.locator('.catering-save').click();
    const prompt = page.locator('.app-popup').filter({ hasText: 'Name of order' });
    await prompt.locator('input').fill('Board lunch');
    await prompt.getByRole('button', { name: 'OK' }).click();
    await expectToast(consoleLines, 'Order saved');
    await expect(page).toHaveURL(/#!\/order\/catering\/menu/);
    await expect(visiblePage(page).locator('.menu-checkout')).toHaveText('Checkout: $0');

    await afterEvent(page, 'ionModalDidPresent', () => visiblePage(page).locator('.catering-saved').click());
    const saved = page.locator('ion-modal .saved-order');
    await expect(saved.locator('.saved-order-name')).toHaveText(['Board lunch']);
    await expect(saved).toContainText('$89.00');
    await shot(page, 'catering-saved-orders');
    await saved.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(visiblePage(page).locator('.menu-checkout')).toHaveText('Checkout: $89.00');
    // Brought back, it has left the saved orders.
    await afterEvent(page, 'ionModalDidPresent', () => visiblePage(page).locator('.catering-saved').click());
    // A count of zero would hold without a modal too, so it means something only because the modal
    // was waited for first.
    await expect(page.locator('ion-modal .saved-order')).toHaveCount(0);
  });
});
