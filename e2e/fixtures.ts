import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildSandbox } from '../sandbox/server';
import { root, sandboxAppDir } from '../scripts/appBuild';
import { checkAccessibilityNow, describeFindings, watchAccessibility } from './axe';
import { brands, type BrandExpectations } from './brands';

export const SCREENSHOTS = join(root, 'e2e-screenshots');

interface WorkerFixtures {
  /** The brand of this project (playwright.config.ts): its build and its sandbox fixtures. */
  brandName: BrandExpectations['name'];
  /** What the journeys expect of this brand. */
  brand: BrandExpectations;
  /** Origin of this worker's own app + sandbox server. */
  origin: string;
}

interface TestFixtures {
  /** Every console line the page wrote, e.g. the "TOAST: ..." lines of web toasts. */
  consoleLines: string[];
  /**
   * Directives the journey expects the Content-Security-Policy to enforce, such as "script-src-attr"
   * for a journey that feeds hostile markup to the sanitiser. Any other refusal fails the journey.
   */
  expectedPolicyRefusals: string[];
  /**
   * The moment the journey runs at, on the browser's clock and the sandbox's alike (an ISO instant
   * with its offset); both run on from there. Default the brand's weekday moment (`brand.weekday`); a
   * journey about a day or an hour sets its own with `test.use({ now: '2027-01-09T19:30:00+11:00' })`.
   */
  now: string;
  pinnedClocks: void;
  /** Restores the sandbox's seed, read from the journey's moment, and ends every session. */
  resetSandbox: () => Promise<void>;
}

let lastResetFile: string | undefined;

/** Sets the sandbox's clock to the moment (`clock`), or seeds it afresh from there (`reset`). */
async function postMoment(origin: string, control: 'clock' | 'reset', now: string): Promise<void> {
  const reply = await fetch(`${origin}/__sandbox/${control}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now }) });
  if (!reply.ok) throw new Error(`the sandbox refused the moment ${now}: ${await reply.text()}`);
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  brandName: ['brivello', { option: true, scope: 'worker' }],
  brand: [async ({ brandName }, use) => use(brands[brandName]), { scope: 'worker' }],
  origin: [
    async ({ brandName }, use) => {
      // A journey's own reset of the sandbox takes its clock back to the weekday moment, not to today.
      const server = await buildSandbox({ brand: brandName, appDir: sandboxAppDir(brandName), now: brands[brandName].weekday });
      await server.listen({ port: 0, host: '127.0.0.1' });
      const { port } = server.server.address() as AddressInfo;
      await use(`http://127.0.0.1:${port}`);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ origin }, use) => use(`${origin}/`),
  now: [async ({ brand }, use) => use(brand.weekday), { option: true }],
  // The sandbox is seeded afresh for each file, its relative dates read from the first journey's moment.
  pinnedClocks: [
    async ({ origin, context, now, resetSandbox }, use, testInfo) => {
      if (lastResetFile !== testInfo.file) {
        lastResetFile = testInfo.file;
        await resetSandbox();
      } else await postMoment(origin, 'clock', now);
      // Timers keep running: `clock.fastForward` moves on from here, as a journey about a countdown needs.
      await context.clock.install({ time: now });
      await use();
    },
    { auto: true },
  ],
  resetSandbox: async ({ origin, now }, use) => use(() => postMoment(origin, 'reset', now)),
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
  expectedPolicyRefusals: [[], { option: true }],
  page: async ({ page, expectedPolicyRefusals }, use, testInfo) => {
    // Every screen the journey reaches is checked with axe-core; critical or serious findings fail it.
    const accessibility = await watchAccessibility(page, testInfo);
    // Every journey runs under the build's Content-Security-Policy: anything it refuses fails the journey.
    const refused: string[] = [];
    await page.exposeFunction('__reportPolicyViolation', (directive: string, line: string) => {
      if (!expectedPolicyRefusals.includes(directive)) refused.push(line);
    });
    // The phone has no on-screen keyboard here. Ionic's input shims make room for one: a focused field
    // low on the screen adds the keyboard's height below the content, and 120 ms after the field loses
    // focus that room goes and the screen moves. A tap's press moves the focus, so under load its release
    // came after the move, elsewhere, and the tap was lost (on a phone the focus moves on the release).
    await page.addInitScript(() => ((window as { Ionic?: object }).Ionic = { config: { inputShims: false } }));
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        (window as unknown as { __reportPolicyViolation(directive: string, line: string): void }).__reportPolicyViolation(
          event.effectiveDirective,
          `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
        ),
      ),
    );
    await use(page);
    expect(refused, 'Content-Security-Policy violations').toEqual([]);
    if (testInfo.status !== testInfo.expectedStatus) {
      mkdirSync(SCREENSHOTS, { recursive: true });
      await page.screenshot({ path: join(SCREENSHOTS, `FAILED-${testInfo.titlePath.slice(1).join('-').replace(/\W+/g, '_')}.png`) }).catch(() => undefined);
      return;
    }
    const failing = await accessibility.finish();
    expect(failing, `accessibility:\n${describeFindings(failing)}`).toEqual([]);
  },
});

export { expect };

/** The screen being shown (Ionic keeps left screens of the stack and frames in the DOM). */
export function visiblePage(page: Page): Locator {
  return page.locator('.state-page').last();
}

/** Opens the app at an address below "#!". */
export async function open(page: Page, address = '/'): Promise<void> {
  await page.goto(`./#!${address}`);
}

/** Leaves a screenshot for review in e2e-screenshots/. */
export async function shot(page: Page, name: string): Promise<void> {
  await checkAccessibilityNow(page);
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/** Waits until a web toast with this text was written to the log. */
export async function expectToast(consoleLines: string[], text: string): Promise<void> {
  await expect.poll(() => consoleLines.some((line) => line === `TOAST: ${text}`)).toBe(true);
}

/** The brand of the running journey, for helpers that have no fixtures at hand. */
export function currentBrand(): BrandExpectations {
  return brands[(test.info().project.use as Partial<WorkerFixtures>).brandName ?? 'brivello'];
}

/** The sign-in name field: the phone input, or the e-mail input of brands that sign in with it. */
export function usernameInput(screen: Locator): Locator {
  return screen.locator('input[type="tel"], input[name="username"]').first();
}

/** Signs in through the sign-in screen (the brand's demo member by default) and waits for the home screen. */
export async function signIn(page: Page, username = currentBrand().member.username, password = currentBrand().member.password): Promise<void> {
  await open(page, '/user/login');
  const screen = visiblePage(page);
  await usernameInput(screen).fill(username);
  await screen.locator('input[type="password"]').first().fill(password);
  await screen.getByRole('button', { name: /^log ?in$/i }).click();
  await expect(page).toHaveURL(/#!\/loyalty\/detail/);
}

/** The choices of the select opened last (selects open as action sheets), without Cancel. */
export function selectChoices(page: Page): Locator {
  return page.locator('ion-action-sheet .action-sheet-group:not(.action-sheet-group-cancel) button');
}

/** Picks a choice of the select opened last, by its whole text, and waits until the sheet has gone. */
export async function pickChoice(page: Page, text: string): Promise<void> {
  await selectChoices(page).filter({ hasText: new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Runs an action and waits for the DOM event it causes (an overlay's "did open", say). The listener
 * is in place before the action, so an event that comes at once is not missed, and an event that
 * never comes fails within the expect time-out rather than hanging the test.
 */
export async function afterEvent(page: Page, eventName: string, action: () => Promise<unknown>): Promise<void> {
  await page.evaluate((name) => {
    const seen = ((window as { __e2eEvents?: Record<string, boolean> }).__e2eEvents ??= {});
    seen[name] = false;
    document.addEventListener(name, () => (seen[name] = true), { once: true });
  }, eventName);
  await action();
  await expect.poll(() => page.evaluate((name) => (window as { __e2eEvents?: Record<string, boolean> }).__e2eEvents?.[name], eventName)).toBe(true);
}

/** Opens the side menu from the screen's menu button and waits until it is open. */
export async function openSideMenu(page: Page): Promise<Locator> {
  await afterEvent(page, 'ionDidOpen', () => visiblePage(page).locator('.menu-button').click());
  return page.locator('ion-menu');
}

/** The alert shown now, by its text. */
export function alertWith(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-alert').filter({ hasText: text });
}

/** Waits for the alert with this text and closes it with OK. */
export async function closeAlert(page: Page, text: string | RegExp): Promise<void> {
  const alert = alertWith(page, text);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** The typed-in input of the field with this class. */
export const fieldInput = (scope: Locator, name: string) => scope.locator(`.${name} input`);
