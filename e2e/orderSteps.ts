import type { Page } from '@playwright/test';
import { visiblePage } from './fixtures';

// The steps of a Velmora order at the checkout, shared by the web journeys and the phone app's.

export const CIRCULAR_QUAY = '660000000000000000000101';
export const burgers = { itemId: 'itm-smash-burger', sku: 'VLM-BRG-SMA-S', quantity: 2, addons: ['VLM-SAU-TOM', 'VLM-EXT-BAC'] };
export const water = { itemId: 'itm-tap-water', sku: 'VLM-DRK-WTR' };

/** The order in progress as the app keeps it on the device. */
export const storedOrder = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('order') ?? 'null'));

export async function fillGuest(page: Page, acceptTerms = true) {
  const screen = visiblePage(page);
  await screen.locator('.customer-first-name input').fill('Olivia');
  await screen.locator('.customer-last-name input').fill('Martin');
  await screen.locator('.customer-email input').fill('olivia.martin@example.com.au');
  await screen.locator('.customer-mobile input').fill('0412 345 678');
  if (acceptTerms) await screen.locator('.customer-terms').click();
}

export async function fillCard(page: Page, number = '4242 4242 4242 4242') {
  const screen = visiblePage(page);
  await screen.locator('.card-name input').fill('Olivia Martin');
  await screen.locator('.card-number input').fill(number);
  await screen.locator('.card-exp-month input').fill('12');
  await screen.locator('.card-exp-year input').fill('29');
  await screen.locator('.card-cvc input').fill('123');
}

/**
 * The numbers of the member's orders in their activity, as the backend lists them. The phone app
 * keeps the sign-in token in secure storage: its journeys pass it; the web's is read off the page.
 */
export const myOrderNumbers = (page: Page, token?: string): Promise<string[]> =>
  page.evaluate(async (given) => {
    const bearer = given ?? localStorage.getItem('signin_token');
    const reply = await fetch('/app/user/activity/all/AUD/100/1', { headers: { Authorization: `Bearer ${bearer}` } });
    const activities: { source_type: string; additional_data?: { reference_number?: string } }[] = (await reply.json()).data;
    return activities.filter((entry) => entry.source_type === 'order').map((entry) => String(entry.additional_data?.reference_number));
  }, token);
