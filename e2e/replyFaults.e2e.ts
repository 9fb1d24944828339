import type { Page, Route } from '@playwright/test';
import { test, expect, open, signIn } from './fixtures';

type Kind = 'record' | 'list';
const PAGE = { total_pages: 1, total_records: 1 };
const envelope = (data: unknown, kind: Kind) => JSON.stringify({ response_code: 0, data, ...(kind === 'list' ? { pagination: PAGE } : {}) });

/** The answers of a backend that has gone wrong, each in place of the endpoint's real one. */
const json = (route: Route, body: string) => route.fulfill({ contentType: 'application/json', body });
const FAULTS: [name: string, appliesTo: Kind | 'both', answer: (route: Route, kind: Kind) => Promise<void>][] = [
  ['data null', 'both', (route, kind) => json(route, envelope(null, kind))],
  ['a list for a record', 'record', (route, kind) => json(route, envelope([{ _id: 'x' }], kind))],
  ['a record for a list', 'list', (route, kind) => json(route, envelope({ _id: 'x' }, kind))],
  ['a field of the wrong type', 'both', (route, kind) => json(route, envelope(kind === 'list' ? [{ _id: 5 }] : { _id: 5, balance: { points_balance: '640' } }, kind))],
  ['a body that is not JSON', 'both', (route) => route.fulfill({ contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' })],
  ['no answer at all', 'both', (route) => route.abort('connectionrefused')],
];

/** A screen, the endpoint its data comes from, and whether it needs a member. */
const SCREENS: { name: string; address: string; endpoint: string; kind: Kind; member?: boolean }[] = [
  { name: 'promotions', address: '/advert/list', endpoint: '**/app/advert/bygeo/**', kind: 'list' },
  { name: 'an advert', address: '/advert/detail/690000000000000000000001', endpoint: '**/app/advert/detail/**', kind: 'record' },
  { name: 'restaurants', address: '/location/list', endpoint: '**/app/location/all/summary/**', kind: 'list' },
  { name: 'favourite restaurants', address: '/favourite/location', endpoint: '**/app/location/byids/**', kind: 'list', member: true },
  { name: 'review stores', address: '/critona/location/list', endpoint: '**/app/external/critona/stores', kind: 'list' },
  { name: 'a restaurant', address: '/location/detail/660000000000000000000001', endpoint: '**/app/location/660000000000000000000001', kind: 'record' },
  { name: 'categories', address: '/category/list', endpoint: '**/app/category/10/**', kind: 'list' },
  { name: 'FAQs', address: '/faqs', endpoint: '**/app/settings/faq/list', kind: 'list' },
  { name: 'coupons', address: '/vouchercode/list/issued', endpoint: '**/app/vouchercode/byuser/**', kind: 'list', member: true },
  { name: 'a coupon', address: '/vouchercode/detail/6a0000000000000000000001', endpoint: '**/app/vouchercode/detail/**', kind: 'record', member: true },
  { name: 'the loyalty card', address: '/loyalty/detail', endpoint: '**/app/external/corvex/user/details', kind: 'record', member: true },
  { name: 'the profile', address: '/user/profile', endpoint: '**/app/user', kind: 'record', member: true },
];

/** The screen answers the fault with a message or an empty state, and is not left blank. */
async function expectMessageOrEmptyState(page: Page): Promise<void> {
  const message = page.locator('ion-alert:not(.overlay-hidden), .no-items, .start-failure');
  await expect(message.first()).toBeVisible();
  // The topmost first: a start-up fault may have said so more than once.
  // Alerts created at once may be placed in another order than they are stacked: the top one is the
  // one with the highest layer, and it may still be on its way in (created, not yet shown).
  const topAlertId = () =>
    page.evaluate(() => {
      const alerts = [...document.querySelectorAll<HTMLElement>('ion-alert')];
      return alerts.sort((a, b) => Number(getComputedStyle(b).zIndex) - Number(getComputedStyle(a).zIndex))[0]?.id;
    });
  for (let id = await topAlertId(); id; id = await topAlertId()) {
    const top = page.locator(`#${id}`);
    await expect(top).toBeVisible();
    await top.getByRole('button').last().click();
    await expect(top).toBeHidden();
  }
  await expect(page.locator('.state-page, .start-failure').last()).toBeVisible();
}

test.describe('replies of the wrong shape, and none at all', { tag: '@brivello' }, () => {
  for (const screen of SCREENS) {
    test(`${screen.name} shows a message or its empty state for every fault`, async ({ page }) => {
      test.setTimeout(120_000);
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.message));
      if (screen.member) await signIn(page);
      for (const [fault, appliesTo, answer] of FAULTS) {
        if (appliesTo !== 'both' && appliesTo !== screen.kind) continue;
        await test.step(fault, async () => {
          const handler = (route: Route) => answer(route, screen.kind);
          await page.route(screen.endpoint, handler);
          // A fresh start at the screen's address, so that no kept screen hides the request.
          await page.goto('about:blank');
          await open(page, screen.address);
          await expectMessageOrEmptyState(page);
          await page.unroute(screen.endpoint, handler);
          expect(uncaught, fault).toEqual([]);
        });
      }
    });
  }
});
