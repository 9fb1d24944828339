/*
 * Checks what the app hands to analytics and to the tag manager's `dataLayer`. One journey fetches
 * the member's own record, views an advert and searches everything sent for those private values;
 * the other follows an inactive account to its activation screen, whose address holds the mobile
 * number. Each waits for the expected entry before looking for what must be absent, as an empty
 * log would pass.
 */
import type { Page } from '@playwright/test';
import { test, expect, open, signIn, usernameInput, visiblePage, alertWith } from './fixtures';

/** What the member's own record holds that analytics must never see. */
async function privateValuesOf(page: Page, origin: string): Promise<string[]> {
  // Needs a signed-in page. The record is then fetched from the test process, so this request is
  // not one of the page's own.
  const token = await page.evaluate(() => localStorage.getItem('signin_token') ?? '');
  const reply = await (await fetch(`${origin}/app/user`, { headers: { authorization: `Bearer ${token}`, 'x-version': '9.9.9' } })).json();
  const { mobile, email, username, payment, first_name, last_name, additional_data } = reply.data;
  const cardNumber = (additional_data as { key: string; value: unknown }[] | undefined)?.find((entry) => entry.key === 'corvex_id')?.value;
  // Missing and empty values are dropped: every text includes the empty string, so one left in
  // would fail the search below.
  return [token, mobile, email, username, payment?.id, payment?.token, first_name, last_name, cardNumber].filter((value): value is string => typeof value === 'string' && value.length > 0);
}

const analyticsEvents = async (origin: string) => (await (await fetch(`${origin}/__sandbox/analytics`)).json()) as { collection: string; body: any }[];
/**
 * Turned into text inside the page, so nested entries are searchable as they stand; a page without
 * a `dataLayer` gives "[]".
 */
const dataLayer = (page: Page) => page.evaluate(() => JSON.stringify((window as { dataLayer?: unknown[] }).dataLayer ?? []));

test.describe('what analytics receive', () => {
  test("a member's journey leaves no card data, token, names, card number or contact details in the analytics or the tag manager", async ({ page, origin }) => {
    await signIn(page);
    const secrets = await privateValuesOf(page, origin);
    // With an empty list the loop at the end would pass without having checked anything.
    expect(secrets.length).toBeGreaterThanOrEqual(3);

    await open(page, '/advert/list');
    await visiblePage(page).locator('.advert-card').first().click();
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'advertDetail');
    await expect.poll(async () => (await analyticsEvents(origin)).map((event) => event.collection)).toContain('advert_views');

    const events = await analyticsEvents(origin);
    // The poll above has already seen such an event, so the `!` holds.
    const view = events.find((event) => event.collection === 'advert_views')!;
    // The member still rides along, by id alone.
    expect(view.body.data.user).toEqual({ _id: expect.any(String) });
    const sent = JSON.stringify(events) + (await dataLayer(page));
    for (const secret of secrets) expect(sent.includes(secret), `analytics carry ${secret}`).toBe(false);
  });

  test('the address of the activation screen reaches the tag manager without the mobile number', async ({ page, brand }) => {
    test.skip(brand.username !== 'mobile', 'the brand activates e-mail addresses by link');
    await open(page, '/landing');
    const screen = visiblePage(page);
    await usernameInput(screen).fill(brand.inactive.username);
    await screen.locator('input[type="password"]').fill(brand.inactive.password);
    await screen.getByRole('button', { name: 'Login', exact: true }).click();
    const prompt = alertWith(page, 'To confirm you are the owner of this number');
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#!\/user\/activate\/.+/);
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'userActivate');
    // The number is taken from the address itself, in the form the app put there, and compared
    // below both plain and encoded: a leading "+" would read "%2B".
    const mobile = decodeURIComponent(page.url().split('/user/activate/')[1]);
    // The masked address proves that this screen was reported; only then does the number's absence
    // mean something.
    await expect.poll(() => dataLayer(page)).toContain('/user/activate/***');
    const layer = await dataLayer(page);
    expect(layer.includes(mobile) || layer.includes(encodeURIComponent(mobile))).toBe(false);
  });
});
