/*
 * Drives the advert screens as a guest and as a member: the list around a fixed position, one
 * advert's details, the coupon prompt, the favourites popover and the two kinds of buy address.
 * The locators start from `visiblePage`, so that a check reads the screen in front and not one
 * left behind it. Paths sent for the list are recorded while the page runs, which ties what the
 * cards show to the settings the app asked with. Titles, prices and ids are fixed values of the
 * brand the journeys are tagged for.
 */
import type { Page } from '@playwright/test';
import { test, expect, open, shot, signIn, visiblePage, expectToast, pickChoice } from './fixtures';

// Near Brivello Sandton City, so that the list has more than a page within 25 km.
test.use({ geolocation: { latitude: -26.1076, longitude: 28.0525 }, permissions: ['geolocation'] });

/**
 * Two journeys open this advert straight by its address and check its title by value, so they
 * don't depend on where the list places it.
 */
const MARGHERITA = '690000000000000000000001';

/** Paths of the advert list pages the app asked for, in order. */
function listRequests(page: Page): string[] {
  // The array is handed back empty and goes on filling as requests leave the page. Call this
  // before `open`, or the first list request is missed.
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Only the path counts, without host or query, and the prefix is cut:
    // `/app/advert/bygeo/ZA/25000/…` is kept as `/advert/bygeo/ZA/25000/…`.
    if (pathname.startsWith('/app/advert/bygeo/')) paths.push(pathname.slice('/app'.length));
  });
  return paths;
}

/**
 * A locator is looked up again at each use, so the same call counts ten cards at first and more
 * after scrolling.
 */
const cards = (page: Page) => visiblePage(page).locator('.advert-card');

async function scrollToEnd(page: Page): Promise<void> {
  // Ionic scrolls inside `ion-content` and not the window, hence its own method; a duration of 0
  // jumps there without an animation.
  await visiblePage(page).locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

async function choose(page: Page, select: string, option: string): Promise<void> {
  await visiblePage(page).locator(select).click();
  await pickChoice(page, option);
}

test.describe('news and promotions', { tag: '@brivello' }, () => {
  test('a guest pages through the list, changes radius and sort, and opens an advert', async ({ page }) => {
    const requested = listRequests(page);
    await open(page, '/advert/list');
    await expect(cards(page)).toHaveCount(10);
    // Ten cards on screen mean the request has gone out, so no polling is needed. Comparing the
    // whole array also proves that the list asked just once: radius 25000, nearest first, ten to a
    // page, page 1.
    expect(requested).toEqual(['/advert/bygeo/ZA/25000/distance/asc/10/1']);
    await expect(cards(page).first()).toContainText('Exp.');
    // Takes "850m", "12km" or "1.2km", but no second decimal and no space before the unit.
    await expect(cards(page).first().locator('.advert-card-distance')).toHaveText(/^\d+(\.\d)?k?m$/);
    // Guests see no stars.
    await expect(visiblePage(page).locator('.advert-favourite')).toHaveCount(0);
    await shot(page, 'adverts-list');

    await scrollToEnd(page);
    // The next page is added once its reply is in, so the count is polled. More than ten is
    // enough, as a last page may be short; by then the second request is surely recorded.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(10);
    expect(requested[1]).toBe('/advert/bygeo/ZA/25000/distance/asc/10/2');

    // Each change starts the list again from page 1 with the new settings (a next page the endless
    // list asked for a moment before may still be recorded first).
    const asked = requested.length;
    await choose(page, '.radius-select', '50km');
    await expect.poll(() => requested.slice(asked)).toContain('/advert/bygeo/ZA/50000/distance/asc/10/1');

    // Counted anew, so that the paths recorded for the radius change can't satisfy the check of
    // the sort order.
    const askedBefore = requested.length;
    await choose(page, '.sorting-select', 'Recent');
    // The radius picked before must survive the new order: 50000 stays, while `distance/asc` turns
    // into `date_modified/desc`.
    await expect.poll(() => requested.slice(askedBefore)).toContain('/advert/bygeo/ZA/50000/date_modified/desc/10/1');
    await shot(page, 'adverts-list-recent');

    const first = cards(page).first();
    // Read before the tap, since the list is no longer the visible page once the advert is open.
    const title = await first.locator('.advert-card-title').innerText();
    await first.click();
    await expect(page).toHaveURL(/#!\/advert\/detail\/\w+$/);
    const detail = visiblePage(page);
    await expect(detail.locator('.advert-detail-title')).toHaveText(title);
    // Without `exact`, "More" would also match longer texts that contain it, and Playwright
    // refuses a visibility check on several elements.
    for (const block of ['Details', 'Your closest store:', 'More', 'View map']) await expect(detail.getByText(block, { exact: true })).toBeVisible();
    // One row for each day of the week.
    await expect(detail.locator('.opening-hours tr')).toHaveCount(7);
    await expect(detail.locator('.share-button')).toBeVisible();
    await shot(page, 'adverts-detail');
  });

  test('an advert shows its prices, restaurant and terms in order', async ({ page }) => {
    await open(page, `/advert/detail/${MARGHERITA}`);
    const detail = visiblePage(page);
    await expect(detail.locator('.advert-detail-title')).toHaveText('Two-for-one Margherita');
    // Full price and discount; the footer checked below must show the result, 129,00 less 50% =
    // 64,50.
    await expect(detail.locator('.discount-line')).toHaveText('R129,00 / -50%');
    await expect(detail.locator('.advert-detail-expiry')).toHaveText(/^Exp\. \d\d\/\d\d\/\d{4}$/);
    await expect(detail.locator('.location-block-name')).toHaveText('Brivello Sandton City');
    await expect(detail.locator('.location-block-address')).toContainText('Gauteng');
    await expect(detail.locator('.location-block-phone a')).toHaveAttribute('href', 'tel:011 783 4021');
    await expect(detail.getByText('Terms & Conditions')).toBeVisible();
    await expect(page.locator('.advert-detail-footer .price-text')).toHaveText('R64,50');
    await detail.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await shot(page, 'adverts-detail-bottom');

    // The map opens in a new page, which a route set on `page` would not cover, so the whole
    // context is routed and no request reaches the real map.
    await page.context().route('https://maps.google.com/**', (route) => route.fulfill({ body: 'map' }));
    // The wait starts before the tap and is awaited after it; started later, it could miss a page
    // that opened at once.
    const map = page.context().waitForEvent('page');
    await detail.getByText('View map').click();
    // The query is latitude, longitude and the store's name in brackets as the pin's label.
    // `searchParams` has decoded it already.
    expect(new URL((await map).url()).searchParams.get('q')).toBe('-26.1076,28.0525(Brivello Sandton City)');

    // Sharing needs the phone app's share sheet.
    await detail.locator('.share-button').click();
    await expect(page.locator('ion-alert')).toContainText('This feature is available only in the app.');
  });

  test('"Get coupon" asks a guest to sign in and comes back to the advert afterwards', async ({ page }) => {
    await open(page, `/advert/detail/${MARGHERITA}`);
    await page.locator('.advert-get-coupon').click();
    // Matched by its text in either kind of overlay, so the journey holds whether the prompt is an
    // alert or a modal.
    const prompt = page.locator('ion-alert, ion-modal').filter({ hasText: 'Please login or join to continue' });
    await expect(prompt).toBeVisible();
    await shot(page, 'adverts-login-prompt');
    await prompt.getByRole('button', { name: 'Continue' }).click();

    await expect(page).toHaveURL(/#!\/user\/login/);
    const login = visiblePage(page);
    await login.locator('input[type="tel"], input[name="username"]').first().fill('0825550100');
    await login.locator('input[type="password"]').first().fill('brivello1');
    await login.getByRole('button', { name: /^log ?in$/i }).click();
    // The address must end in the very id the guest started from; landing on the list or on
    // another advert fails here.
    await expect(page).toHaveURL(new RegExp(`#!/advert/detail/${MARGHERITA}$`));
    await expect(visiblePage(page).locator('.advert-detail-title')).toHaveText('Two-for-one Margherita');
  });

  test('a member stars an advert through the popover and finds it among the favourites', async ({ page, consoleLines }) => {
    await signIn(page);
    await open(page, '/advert/list');
    // The demo member's stored favourites hold the first two adverts.
    const title = await cards(page)
      .filter({ has: page.locator('.advert-favourite:not(.is-favourite)') })
      .first()
      .locator('.advert-card-title')
      .innerText();
    // Found by title from here on: a locator for unstarred cards would move to the next advert as
    // soon as this one gets its star.
    const card = cards(page).filter({ hasText: title });
    // Each star is named by what it marks, not six times "Favourite" on one list.
    await expect(card.getByRole('button', { name: `Favourite: ${title}`, exact: true })).toBeVisible();
    await card.locator('.advert-favourite').click();

    const popover = page.locator('ion-popover');
    await expect(popover.getByText('Add favourites')).toBeVisible();
    await expect(popover.locator('.favourite-choice').first()).toContainText(`News & Promotions: ${title}`);
    await shot(page, 'adverts-favourite-popover');
    // The star's tap does not open the advert below it.
    await expect(page).toHaveURL(/#!\/advert\/list$/);
    await popover.locator('.favourite-submit').click();
    await expectToast(consoleLines, 'Favourites added');
    await expect(card.locator('.advert-favourite')).toHaveClass(/is-favourite/);

    // Opened afresh, the favourites list shows whether the choice was kept beyond the star on the
    // card.
    await open(page, '/favourite/advert');
    await expect(visiblePage(page).locator('.advert-card-title').filter({ hasText: title })).toBeVisible();
    await shot(page, 'adverts-favourites-tab');
  });

  test('buy: a web address opens outside the app, an app address stays inside and remembers the instance', async ({ page }) => {
    // The machine has no internet: the brand's site answers from here.
    await page.context().route('https://www.brivello.co.za/**', (route) => route.fulfill({ body: 'Brivello' }));
    await open(page, '/advert/detail/690000000000000000000144');
    // As with the map, the listener must be in place before the tap that opens the new page.
    const outside = page.context().waitForEvent('page');
    await visiblePage(page).locator('.advert-buy').click();
    expect((await outside).url()).toMatch(/^https:\/\/www\.brivello\.co\.za\//);

    await open(page, '/advert/detail/690000000000000000000145');
    await expect(visiblePage(page).locator('.advert-buy')).toHaveText(/buy/i);
    await visiblePage(page).locator('.advert-buy').click();
    // The app stores the id as JSON, so the quotes are part of the expected value. Polled because
    // the tap returns before the app has necessarily written it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('advertInstanceId'))).toBe('"690000000000000000000145"');
    await expect(page).toHaveURL(/#!\/giftcard\/welcome$/);
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'giftcardWelcome');
    await expect(visiblePage(page).getByRole('button', { name: 'Get started' })).toBeVisible();
  });
});
