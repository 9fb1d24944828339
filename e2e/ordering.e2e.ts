import { test, expect, open, openSideMenu, shot, visiblePage } from './fixtures';

test.describe('menu browsing (read-only)', () => {
  test('"Menu" leads to a restaurant, its menus, a section and its items, and nothing can be ordered', async ({ page }) => {
    await open(page, '/advert/list');
    const menu = await openSideMenu(page);
    await menu.getByText('Menu', { exact: true }).click();
    await expect(page).toHaveURL(/#!\/order\/standard\/location$/);
    const finder = visiblePage(page);
    await expect(finder.locator('.order-method')).toHaveCount(0);
    await expect(finder.locator('.order-location').first()).toBeVisible();
    await shot(page, 'ordering-readonly-restaurants');

    await finder.locator('.order-location', { hasText: 'Sandton City' }).click();
    await expect(page).toHaveURL(/#!\/order\/standard\/menu\//);
    const screen = visiblePage(page);
    await expect(screen.locator('.menu-location')).toContainText('Brivello Sandton City');
    await expect(screen.locator('.menu-menu .menu-group-row')).toHaveText(['Breakfast', 'Main menu']);
    await expect(screen.locator('.menu-hero')).toBeVisible();
    await expect(screen.locator('.menu-checkout')).toHaveCount(0);
    await shot(page, 'ordering-readonly-menus');

    await screen.locator('.menu-group-row', { hasText: 'Main menu' }).click();
    await expect(screen.locator('.menu-section-row')).toHaveText(['Starters', 'Burgers', 'Grills and ribs', 'Kids menu', 'Desserts', 'Drinks']);
    await screen.locator('.menu-section-row', { hasText: 'Burgers' }).click();
    await expect(screen.locator('.menu-section-title')).toHaveText('Burgers');
    await expect(page).toHaveURL(/\/section\/sec-burgers$/);
    await expect(screen.locator('.menu-item').first()).toBeVisible();
    await shot(page, 'ordering-readonly-section');

    await screen.locator('.menu-item').first().click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await screen.locator('.menu-section-back').click();
    await expect(screen.locator('.menu-section-row', { hasText: 'Burgers' })).toBeVisible();
  });
});
