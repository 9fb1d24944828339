/*
 * Tests what a push notification does to the running app, using a sandbox push service and a
 * banner on the page. Each test first waits until its own device is listening, then posts a
 * notification to that device and opens or dismisses the banner. The route afterwards tells
 * whether the notification was followed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, open, shot, visiblePage } from './fixtures';

/** The device id of this page (the push service's), once its notifications are listened for. */
async function listeningDevice(page: Page, request: APIRequestContext): Promise<string> {
  // Both the stored id and the service's device list are read again on every poll, since either
  // may lag behind the page load. The variable sits outside the callback so that the id from the
  // successful round is the one returned.
  let id = '';
  await expect
    .poll(async () => {
      id = (await page.evaluate(() => JSON.parse(localStorage.getItem('uuid') ?? '""'))) as string;
      const devices = (await (await request.get('/__sandbox/push/devices')).json()) as { id: string; listening: boolean }[];
      return devices.some((device) => device.id === id && device.listening);
    })
    .toBe(true);
  return id;
}

/**
 * Expects exactly one delivery, so call it only after listeningDevice has confirmed the device.
 */
async function send(request: APIRequestContext, device_id: string, data: Record<string, unknown>) {
  const reply = await request.post('/__sandbox/push/notifications', {
    data: { device_id, title: 'Brivello', message: 'Two-for-one Margherita this week', data },
  });
  expect(await reply.json()).toEqual({ delivered: 1 });
}

const banner = (page: Page) => page.locator('.push-stand-in-banner');

test.describe('push notifications', () => {
  test('a notification opened with state advertDetail opens that advert; the push id is the device id', async ({ page, request }) => {
    // The advert is taken from the backend's own answer, so its id and title needn't be fixed in
    // the test.
    const adverts = (await (await request.get('/app/advert/bygeo/ZA/25000/distance/asc/10/1')).json()) as {
      data: { _id: string; advert: { title: string } }[];
    };
    const [instance] = adverts.data;

    await open(page, '/advert/list');
    await expect(visiblePage(page).locator('.advert-card').first()).toBeVisible();
    const device = await listeningDevice(page, request);
    // The push service's id, not one made up by the app: it stays the same at the next start.
    await page.reload();
    expect(await listeningDevice(page, request)).toBe(device);

    await send(request, device, { state: 'advertDetail', params: { _id: instance._id } });
    await expect(banner(page)).toContainText('Two-for-one Margherita this week');
    await shot(page, 'push-banner');
    await banner(page).locator('.push-stand-in-open').click();
    await expect(page).toHaveURL(new RegExp(`#!/advert/detail/${instance._id}$`));
    await expect(visiblePage(page).locator('.advert-detail-title')).toHaveText(instance.advert.title);
    await expect(banner(page)).toHaveCount(0);
  });

  test('a notification naming no state of the app changes nothing, and one can be dismissed unopened', async ({ page, request }) => {
    await open(page, '/location/list');
    await expect(visiblePage(page).locator('.location-row').first()).toBeVisible();
    const device = await listeningDevice(page, request);

    // The banner closes as usual on opening, but the unknown state leaves the route where it was.
    await send(request, device, { state: 'nowhere', params: {} });
    await banner(page).locator('.push-stand-in-open').click();
    await expect(banner(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#!\/location\/list$/);

    // Dismissing must close the banner without navigating, hence the same route check.
    await send(request, device, { state: 'advertList' });
    await banner(page).getByRole('button', { name: 'Dismiss notification' }).click();
    await expect(banner(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#!\/location\/list$/);
  });
});
