/*
 * Walks through the restaurant list, its map, the detail screen and the favourites of one brand,
 * with the device placed in Sandton City. The first group uses one search field for both the list
 * and the map. The second sets the clock and the device's zone so that its day differs from the
 * restaurant's, and the third signs in to see stored favourites. Restaurants are recognised by
 * fixed ids in the address, where the endings 1, 2 and 3 are Sandton City, Rosebank and Melville.
 */
import { test, expect, open, shot, signIn, visiblePage } from './fixtures';

// A device at Sandton City, so that distances and the user's marker show.
test.use({ geolocation: { latitude: -26.1076, longitude: 28.0525 }, permissions: ['geolocation'] });

/**
 * None of these names contains the province, so a search for it finds them only if it looks beyond
 * the name. The order here does not matter, as both sides are sorted before they are compared.
 */
const gauteng = [
  'Brivello Sandton City',
  'Brivello Rosebank',
  'Brivello Melville',
  'Brivello Menlyn Maine',
  'Brivello Hatfield',
  'Brivello Fourways',
  'Brivello Eastgate',
  'Brivello Soweto',
];

/**
 * Reads the names of the rows on display without the distance in front: "(3 km) Brivello Rosebank"
 * becomes "Brivello Rosebank". evaluateAll does not wait for rows, so callers first await the
 * expected count.
 */
const titles = (page: import('@playwright/test').Page) =>
  visiblePage(page)
    .locator('.location-row:visible .location-row-title')
    .evaluateAll((rows) => rows.map((row) => row.textContent!.replace(/^\s*\([^)]*\)\s*/, '').trim()));

test.describe('finding a restaurant', { tag: '@brivello' }, () => {
  test('the search finds restaurants by province name and by postcode', async ({ page }) => {
    await open(page, '/location/list');
    const screen = visiblePage(page);
    // Counts displayed rows only, so rows that a search merely hides would not disturb the numbers
    // below.
    await expect(screen.locator('.location-row:visible')).toHaveCount(25);
    // A distance shows only if the app received the position given to the device.
    await expect(screen.locator('.location-row-distance').first()).toHaveText(/^\(.+(m|km)\)$/);

    await screen.locator('ion-searchbar input').fill('gauteng');
    await expect(screen.locator('.location-row:visible')).toHaveCount(gauteng.length);
    // sort() reorders in place, so the shared list is copied first.
    expect((await titles(page)).sort()).toEqual([...gauteng].sort());
    await shot(page, 'locations-search-gauteng');

    // fill() replaces the earlier search text, so the postcode is searched alone and not within
    // the province's results.
    await screen.locator('ion-searchbar input').fill('2196');
    await expect(screen.locator('.location-row:visible')).toHaveCount(2);
    expect((await titles(page)).sort()).toEqual(['Brivello Rosebank', 'Brivello Sandton City']);
    await expect(screen.getByText('No items to show.')).toHaveCount(0);

    await screen.locator('.location-row:visible', { hasText: 'Rosebank' }).click();
    await expect(page).toHaveURL(/#!\/location\/detail\/660000000000000000000002$/);
  });

  test('the map mode shows the user and the restaurants, spreads a heap and opens one from its info', async ({ page }) => {
    await open(page, '/location/list');
    const screen = visiblePage(page);
    await expect(screen.locator('.location-row:visible')).toHaveCount(25);
    await screen.locator('.location-mode').click();
    const map = screen.locator('.location-map');
    await expect(map.locator('.map-marker[data-kind="place"]:visible')).toHaveCount(25);
    await expect(map.locator('.map-marker[data-kind="user"]')).toHaveCount(1);
    await shot(page, 'locations-map');

    // The Johannesburg restaurants lie on one heap at this scale: a tap fans them out.
    const sandton = map.locator('.map-marker[aria-label="Brivello Sandton City"]');
    const rosebank = map.locator('.map-marker[aria-label="Brivello Rosebank"]');
    // The position is measured before the heap spreads and is kept, because the second tap further
    // down needs the same point.
    const heap = (await sandton.boundingBox())!;
    // Taps a point on the screen, not a marker: a locator's click waits for its own element to be
    // on top, which a marker covered by others may never be.
    const tapHeap = () => page.touchscreen.tap(heap.x + heap.width / 2, heap.y + heap.height / 2);
    // boundingBox() returns a new object on each call, so the positions are compared as text.
    const heaped = JSON.stringify(await rosebank.boundingBox());
    await tapHeap();
    // Polls until Rosebank has left its old place. A single reading right after the tap could
    // still find it in the heap.
    await expect.poll(async () => JSON.stringify(await rosebank.boundingBox())).not.toBe(heaped);
    await rosebank.click();
    const info = map.locator('.map-info');
    await expect(info).toContainText('Brivello Rosebank');
    await expect(info).toContainText('Rosebank 2196');
    await shot(page, 'locations-map-info');

    // The search filters the markers too.
    await screen.locator('ion-searchbar input').fill('western cape');
    await expect(map.locator('.map-marker[data-kind="place"]:visible')).toHaveCount(5);
    await screen.locator('ion-searchbar input').fill('');
    // An empty search brings the whole set back, which the next tap on the heap relies on.
    await expect(map.locator('.map-marker[data-kind="place"]:visible')).toHaveCount(25);

    // Uses the point measured at the start, so the map must still stand where it stood then.
    await tapHeap();
    await rosebank.click();
    await info.getByText('View').click();
    await expect(page).toHaveURL(/#!\/location\/detail\/660000000000000000000002$/);
  });
});

test.describe('a restaurant', { tag: '@brivello' }, () => {
  // Monday 14:00 in Johannesburg is already Tuesday 02:00 on this device.
  test.use({ timezoneId: 'Pacific/Kiritimati', now: '2027-01-04T12:00:00Z' });

  // Finds the table row whose heading contains the day, so that the checks do not depend on which
  // day the week starts with.
  const row = (page: import('@playwright/test').Page, day: string) =>
    visiblePage(page).locator('.opening-hours tr', { has: page.locator('th', { hasText: day }) });

  test("shows today's row in the restaurant's zone and a closed day", async ({ page }) => {
    // Melville does not open on Mondays.
    await open(page, '/location/detail/660000000000000000000003');
    const screen = visiblePage(page);
    await expect(screen.locator('.location-detail-name')).toHaveText('Brivello Melville');
    // If the device's own day were used, the mark would sit on Tuesday: 12:00 UTC is 14:00 on
    // Monday at UTC+2 but 02:00 on Tuesday at UTC+14.
    await expect(row(page, 'Mon')).toHaveClass(/is-today/);
    await expect(row(page, 'Mon').locator('td')).toHaveText('Closed');
    // Rules out a second marked row, such as the device's Tuesday next to the restaurant's Monday.
    await expect(screen.locator('.opening-hours tr.is-today')).toHaveCount(1);
    await shot(page, 'location-detail-closed-today');
  });

  test('shows the address, contacts, two intervals of a day and the delivery providers', async ({ page }) => {
    await open(page, '/location/detail/660000000000000000000001');
    const screen = visiblePage(page);
    // The `\s*` between the lines lets them follow each other with or without white space, since
    // separate elements can join without a gap in the text.
    await expect(screen.locator('.location-detail-address')).toHaveText(/Shop U45, Sandton City\s*83 Rivonia Road\s*Sandhurst Gauteng 2196\s*South Africa/);
    await expect(screen.locator('.location-detail-phone a')).toHaveAttribute('href', 'tel:011 783 4021');
    // Each interval has its own element, and the array fixes both their number and their order.
    await expect(row(page, 'Tue').locator('td div')).toHaveText(['11:30 AM - 3:00 PM', '5:30 PM - 10:30 PM']);
    await expect(screen.locator('.opening-hours')).not.toContainText('holiday');
    await expect(screen.getByText('Delivery providers')).toBeVisible();
    await expect(screen.locator('.location-delivery-provider')).toHaveText(['RoadRunner Eats', 'Dash & Dine']);
    await expect(screen.locator('.location-detail-map .map-marker')).toHaveCount(1);
    await expect(screen.locator('.location-call')).not.toHaveAttribute('disabled');
    await shot(page, 'location-detail');

    // The adverts screen must receive the id of the restaurant it was opened from.
    await screen.locator('.location-adverts').click();
    await expect(page).toHaveURL(/#!\/advert\/bylocation\/660000000000000000000001$/);
  });
});

test.describe('favourite restaurants', { tag: '@brivello' }, () => {
  test('the favourites show three tabs, each with its stored things; a restaurant opened from them has a back button', async ({ page }) => {
    await signIn(page);
    await open(page, '/favourite/location');
    // A locator looks its elements up anew on each use, so this one still serves after the tabs
    // have led to other screens.
    const tabs = visiblePage(page).locator('.tab-bar ion-segment-button');
    await expect(tabs).toHaveCount(3);
    const screen = visiblePage(page);
    await expect(screen.locator('.location-row:visible')).toHaveCount(1);
    await expect(screen.locator('.location-row-title')).toContainText('Brivello Sandton City');
    await expect(screen.locator('.favourite-star.is-favourite')).toHaveCount(1);
    await shot(page, 'favourites-locations');

    // Matches "Category" as well as "Categories", in upper or lower case.
    await tabs.filter({ hasText: /categor/i }).click();
    await expect(page).toHaveURL(/#!\/favourite\/category$/);
    await expect(visiblePage(page).locator('.category-row ion-label')).toHaveText(['Pizza']);
    // Adverts come first and restaurants last, so the two outer tabs are picked by position.
    await tabs.first().click();
    await expect(page).toHaveURL(/#!\/favourite\/advert$/);
    await expect(visiblePage(page).locator('.advert-card')).toHaveCount(2);
    await tabs.last().click();
    await expect(page).toHaveURL(/#!\/favourite\/location$/);

    // click() needs exactly one match, which holds because the member has a single favourite
    // restaurant.
    await visiblePage(page).locator('.location-row').click();
    await expect(page).toHaveURL(/#!\/location\/detail\/660000000000000000000001$/);
    await expect(visiblePage(page).locator('.back-button')).toBeVisible();
  });
});
