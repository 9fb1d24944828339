/*
 * Checks the category lists and the favourite categories, from the rows on screen to the requests
 * behind them. The first group follows a parent category down to a leaf and compares the stars a
 * guest and a member see. The second counts requests to tell when the favourites are fetched, so
 * its steps depend on their order.
 */
import { test, expect, open, shot, signIn, visiblePage } from './fixtures';

const names = (page: import('@playwright/test').Page) => visiblePage(page).locator('.category-row ion-label');

test.describe('categories', { tag: '@brivello' }, () => {
  test('a guest browses top categories with badges, opens a parent and a leaf', async ({ page }) => {
    await open(page, '/category/list');
    const screen = visiblePage(page);
    await expect(names(page)).toHaveText(['Food', 'Drinks', 'Specials', 'Events & live music']);
    await expect(screen.locator('.category-row ion-badge').first()).toHaveText(/^\d+$/);
    await expect(screen.locator('.favourite-star')).toHaveCount(0);
    await shot(page, 'categories');

    await screen.locator('.category-row', { hasText: 'Food' }).click();
    await expect(page).toHaveURL(/#!\/subcategory\/list\/670000000000000000000001$/);
    await expect(names(page)).toHaveText(['Pizza', 'Pasta', 'Grills', 'Desserts']);
    await shot(page, 'categories-sub');

    await visiblePage(page).locator('.category-row', { hasText: 'Pizza' }).click();
    await expect(page).toHaveURL(/#!\/advert\/bycategory\/670000000000000000000002$/);
  });

  test('a member sees stars on leaves only', async ({ page }) => {
    await signIn(page);
    await open(page, '/category/list');
    const screen = visiblePage(page);
    // Waits for the four rows first: a star count of zero would also hold on a list not yet drawn.
    await expect(names(page)).toHaveCount(4);
    await expect(screen.locator('.category-row', { hasText: 'Food' }).locator('.favourite-star')).toHaveCount(0);
    await expect(screen.locator('.category-row', { hasText: 'Events & live music' }).locator('.favourite-star')).toHaveCount(1);
  });
});

test.describe('favourite categories', { tag: '@brivello' }, () => {
  test('a removed favourite keeps its row until the favourites are entered again, then nothing is asked', async ({ page }) => {
    await signIn(page);
    // The listener has to stand before the screen is opened, or the first request would be missed.
    // The array then covers both visits to the favourites.
    const categoryRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/app/category/byids/')) categoryRequests.push(request.url());
    });

    await open(page, '/favourite/category');
    const screen = visiblePage(page);
    await expect(names(page)).toHaveText(['Pizza']);
    expect(categoryRequests).toHaveLength(1);
    await shot(page, 'favourites-categories');

    await screen.locator('.category-row .favourite-star').click();
    await expect(screen.locator('.category-row .favourite-star.is-favourite')).toHaveCount(0);
    await expect(names(page)).toHaveText(['Pizza']);

    // Leaves for another screen and waits until it shows, since the row goes only when the
    // favourites are entered again.
    await open(page, '/advert/list');
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'advertList');
    await open(page, '/favourite/category');
    await expect(visiblePage(page).getByText('No items to show.')).toBeVisible();
    // Still the one request from the first visit: with no favourites left there are no ids to ask
    // for.
    expect(categoryRequests).toHaveLength(1);
  });
});
