/*
 * Plays a phone user's gestures and journeys against the running app and checks what the screen,
 * the address and the network show afterwards. Pulls are made from raw touch events and repeated
 * until a request count rises, while Back, scrolling and lost connections go through the browser's
 * own controls. The transition tests put a recorder in the page before it loads, then read its
 * list from the test. Much of the order matters: request listeners, the recorder and the motion
 * setting come before the page load they are meant to cover.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, afterEvent, alertWith, open, openSideMenu, shot, signIn, visiblePage } from './fixtures';

/** Drags the screen down from near its top with a finger, as one pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  // A screen must already be visible here, because boundingBox gives null for an element that is
  // not. The finger starts 30 px below the top edge of the content, halfway across.
  const box = (await visiblePage(page).locator('ion-content').first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  // The touch points go through the DevTools protocol, so these pulls need a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants a point for a start or a move and an empty list for the end, when no finger
  // is left on the glass.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  // Twelve moves of 25 px make a pull of 300 px: with the content's top at 56, the finger goes
  // from 86 to 386.
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', y + step * 25);
    // One move per frame, as a finger reports them.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await touch('touchEnd', y + 300);
  await cdp.detach();
}

/**
 * Pulls until the screen takes a pull: its refresher sets its gesture up a moment after the screen
 * shows, and a finger that pulls before that moves nothing. Each pull taken refreshes once.
 */
async function pullToRefresh(page: Page, refreshed: () => boolean): Promise<void> {
  // Without a timeout of its own, toPass repeats until the test's time runs out.
  await expect(async () => {
    // A refresh that arrives after the one-second wait below is noticed here on the next round.
    // Pulling again regardless would refresh twice and break the callers' exact counts.
    if (!refreshed()) await pullDown(page);
    await expect.poll(refreshed, { timeout: 1000 }).toBe(true);
  }).toPass();
}

test.describe('pull to refresh', () => {
  test('pulling the loyalty card down loads it again and keeps the member on it', async ({ page, brand }) => {
    let loads = 0;
    // Listening starts before sign-in, so loads made on the way to the card are counted as well,
    // and are then taken off through the count kept in "before".
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/external/corvex/user/details')) loads += 1;
    });
    await signIn(page);
    const greeting = visiblePage(page).locator('.loyalty-greeting');
    await expect(greeting).toContainText(brand.member.firstName);
    const before = loads;
    await pullToRefresh(page, () => loads > before);
    // An exact count, not just a higher one: if signing in made 1 load, there must now be 2, and a
    // third would mean that one pull refreshed twice.
    expect(loads).toBe(before + 1);
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    await expect(page).toHaveURL(/#!\/loyalty\/detail/);
    await expect(greeting).toContainText(brand.member.firstName);
  });

  test('pulling the promotions down asks for the first page again', async ({ page }) => {
    const firstPages: string[] = [];
    page.on('request', (request) => {
      // Only the path is tested, so a query string does not matter. A path ending in /10/1 counts;
      // one ending in /10/2, fetched by scrolling on, does not.
      if (/\/advert\/bygeo\/.*\/10\/1$/.test(new URL(request.url()).pathname)) firstPages.push(request.url());
    });
    await open(page, '/advert/list');
    await expect(visiblePage(page).locator('.advert-card').first()).toBeVisible();
    // The pull below waits for more than one request, which proves a refresh only if exactly one
    // was made before it.
    expect(firstPages).toHaveLength(1);
    await pullToRefresh(page, () => firstPages.length > 1);
    expect(firstPages).toHaveLength(2);
    await expect(visiblePage(page).locator('.advert-card').first()).toBeVisible();
  });
});

test.describe('Back', () => {
  test('with a receipt open closes the receipt and stays on the statement', async ({ page }) => {
    await signIn(page);
    await open(page, '/loyalty/transactions');
    const rows = visiblePage(page).locator('.transaction-row');
    await afterEvent(page, 'ionModalDidPresent', () => rows.first().click());
    const receipt = page.locator('.app-popup').filter({ hasText: 'Transaction receipt' });
    await expect(receipt).toBeVisible();
    await page.goBack();
    await expect(receipt).toHaveCount(0);
    await expect(page).toHaveURL(/#!\/loyalty\/transactions$/);
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'loyaltyTransactions');
  });

  test('with the side menu open closes the menu and stays on the screen', async ({ page }) => {
    // Puts another screen in the history first. If Back went past the menu, the address would
    // return to /advert/list and the checks below would fail.
    await open(page, '/advert/list');
    await expect(visiblePage(page).locator('.advert-card').first()).toBeVisible();
    await open(page, '/location/list');
    const menu = await openSideMenu(page);
    await page.goBack();
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/#!\/location\/list$/);
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'locationList');
  });

  test('right after signing in does not show the sign-in form', async ({ page }) => {
    await signIn(page);
    await page.goBack();
    await expect(page).toHaveURL(/#!\/loyalty\/detail/);
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'loyaltyDetail');
    // Counts the form anywhere in the document, so one left behind under the current screen fails
    // too.
    await expect(page.locator('.login-form')).toHaveCount(0);
  });
});

test.describe('addresses', () => {
  test('an address without "#!" opens the app at that address', async ({ page, origin }) => {
    await page.goto(`${origin}/advert/list`);
    await expect(page).toHaveURL(/\/#!\/advert\/list$/);
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'advertList');
    await expect(visiblePage(page).locator('.advert-card').first()).toBeVisible();
  });
});

test.describe('coming back to a list', () => {
  test('the promotions scrolled 2,500 px down show the same card after an advert was opened', async ({ page }) => {
    await open(page, '/advert/list');
    const list = visiblePage(page);
    await expect(list.locator('.advert-card').first()).toBeVisible();
    const content = list.locator('ion-content');
    // A duration of 0 jumps there without an animation, so the card positions read next are final.
    await content.evaluate((element: HTMLIonContentElement) => element.scrollToPoint(0, 2500, 0));
    // The first card whose top is on screen.
    const title = await list.locator('.advert-card').evaluateAll((cards) => {
      // A card partly scrolled off the top has a negative top and is passed over: with tops at
      // -120 and 210, the second is taken.
      const onScreen = cards.find((card) => card.getBoundingClientRect().top >= 0);
      return onScreen?.querySelector('.advert-card-title')?.textContent?.trim() ?? '';
    });
    expect(title).not.toBe('');
    // The card is found by its title, not its position, and the locator is looked up anew at each
    // use, so it still works once Back has rebuilt or reshown the list.
    const card = list.locator('.advert-card').filter({ has: page.locator('.advert-card-title', { hasText: title }) }).first();
    await card.locator('.tap-title').click();
    await expect(page).toHaveURL(/#!\/advert\/detail\//);
    await page.goBack();
    await expect(page).toHaveURL(/#!\/advert\/list$/);
    await expect(card).toBeInViewport();
  });
});

test.describe('code that cannot load', () => {
  test('with the network cut after the first screen, a menu entry shows the connection alert', async ({ page, context }) => {
    // The wait begins before the page opens and is awaited later; started after opening, it could
    // miss a response that had already come.
    const overlaysLoaded = page.waitForResponse((response) => /\/assets\/overlays-[\w-]+\.js$/.test(response.url()));
    await open(page, '/advert/list');
    await expect(visiblePage(page).locator('.advert-card').first()).toBeVisible();
    await overlaysLoaded;
    // The side menu's code comes in idle time too, and may come after the overlays'.
    await expect(page.locator('ion-menu')).toBeAttached();
    // The cut comes only after the overlay and menu code has arrived, since neither could be
    // fetched from here on. What remains to fail is the code of the screen chosen in the menu.
    await context.setOffline(true);
    const menu = await openSideMenu(page);
    await menu.locator('.side-menu-entries ion-item').filter({ hasText: 'Find a Restaurant' }).click();
    await expect(alertWith(page, 'Unable to connect to Internet. Please check your settings and retry.')).toBeVisible();
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'advertList');
    await context.setOffline(false);
  });
});

// 200 % text on a 390 px phone lays the screen out as 195 px at twice the size.
const narrow = [
  ['320px', { width: 320, height: 640 }],
  ['200pct', { width: 195, height: 422 }],
] as const;

test.describe('small screens and large text', () => {
  for (const [label, viewport] of narrow) {
    test(`at ${label} the list, detail, loyalty card and vouchers show whole titles`, async ({ page }) => {
      // Set before the first load, so every screen is laid out at this width from the start.
      await page.setViewportSize(viewport);
      const screens: [string, string][] = [
        ['/advert/list', 'list'],
        ['/loyalty/detail', 'loyalty-card'],
        ['/loyalty/vouchers', 'vouchers'],
      ];
      await signIn(page);
      for (const [address, name] of screens) {
        await open(page, address);
        await expect(visiblePage(page).locator('.app-title-text')).toBeVisible();
        await expectWhole(visiblePage(page).locator('.app-title-text'));
        await shot(page, `narrow-${label}-${name}`);
      }
      await open(page, '/advert/list');
      await visiblePage(page).locator('.advert-card .tap-title').first().click();
      await expect(page).toHaveURL(/#!\/advert\/detail\//);
      await expectWhole(visiblePage(page).locator('.app-title-text'));
      await shot(page, `narrow-${label}-detail`);
    });
  }
});

/** Nothing of the text is cut off: it fits its box across and down. */
async function expectWhole(text: Locator): Promise<void> {
  // Both sizes are rounded to whole pixels, so a difference of 1 is let through: a scroll width of
  // 151 in a box of 150 passes, 152 fails. The element must not be inline, as its client size
  // would then be 0.
  await expect
    .poll(() => text.evaluate((element) => element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1))
    .toBe(true);
}

interface ScreenMove {
  state: string | undefined;
  move: string;
  animations: string[];
  inert: boolean;
}

/** Records each screen that starts to move: its state, the move, the animations on it and whether it takes taps. */
async function watchScreenMoves(page: Page): Promise<{ moves: () => Promise<ScreenMove[]>; clear: () => Promise<void> }> {
  // Must be called before the first navigation. The script runs anew in each document, so a reload
  // starts with an empty list.
  await page.addInitScript(() => {
    const moves: ScreenMove[] = [];
    (window as unknown as { __screenMoves: ScreenMove[] }).__screenMoves = moves;
    // Watches the document itself, because the page's elements do not exist yet when this runs.
    new MutationObserver((records) => {
      for (const { target } of records) {
        const element = target as HTMLElement;
        const move = element.getAttribute('data-screen-move');
        // Taking the attribute off at the end of a move is reported too, and is not a new move.
        if (!move) continue;
        const animations = element.getAnimations().map((animation) => animation.id);
        moves.push({ state: element.dataset.state, move, animations, inert: element.inert });
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-screen-move'] });
  });
  // Sorted by state, so it does not matter which of two screens was marked first: advertDetail
  // comes before advertList. The sort works on a copy and leaves the record in order.
  const moves = () =>
    page.evaluate(() =>
      [...(window as unknown as { __screenMoves: ScreenMove[] }).__screenMoves].sort((a, b) => String(a.state).localeCompare(String(b.state))),
    );
  // Empties the list in place, because the observer keeps adding to that same array; a new one
  // would stay empty.
  const clear = () => page.evaluate(() => void (window as unknown as { __screenMoves: ScreenMove[] }).__screenMoves.splice(0));
  return { moves, clear };
}

/**
 * A leaving screen must be inert and an entering one must not: forward-leave gives true,
 * back-enter false. The one animation expected carries the move's own name as its id.
 */
const moving = (state: string, move: string): ScreenMove => ({ state, move, animations: [move], inert: move.endsWith('leave') });

test.describe('screen transitions', () => {
  // Ionic takes its mode from the address for a test; the phone of the projects is an Android one.
  const platforms = [
    ['Android', '', [moving('advertDetail', 'forward-enter'), moving('advertList', 'forward-leave')], [moving('advertDetail', 'back-leave')]],
    [
      'iOS',
      '?ionic:mode=ios',
      [moving('advertDetail', 'forward-enter'), moving('advertList', 'forward-leave')],
      [moving('advertDetail', 'back-leave'), moving('advertList', 'back-enter')],
    ],
  ] as const;
  // Going back, Android moves only the detail that leaves, while on iOS the list beneath comes in
  // as well. The expected lists are in state order, as the recorder returns them.
  for (const [platform, query, forward, back] of platforms) {
    test(`on ${platform} a screen comes in going forward and goes out going back; the first screen does not move`, async ({ page }) => {
      const { moves, clear } = await watchScreenMoves(page);
      // The query has to stand before the "#", or it would become part of the app's own address.
      await page.goto(`./${query}#!/advert/list`);
      const card = visiblePage(page).locator('.advert-card').first();
      await expect(card).toBeVisible();
      expect(await moves()).toEqual([]);

      await card.locator('.tap-title').click();
      await expect(page).toHaveURL(/#!\/advert\/detail\//);
      // While both are on screen, the one coming in is the screen shown.
      await expect(visiblePage(page)).toHaveAttribute('data-state', 'advertDetail');
      await expect.poll(moves).toEqual(forward);
      // The move must be over and the old screen gone before the record is cleared, so that
      // nothing from going forward is counted as going back.
      await expect(page.locator('[data-screen-move]')).toHaveCount(0);
      await expect(page.locator('.state-page')).toHaveCount(1);
      await clear();

      await page.goBack();
      await expect(page).toHaveURL(/#!\/advert\/list$/);
      await expect(visiblePage(page)).toHaveAttribute('data-state', 'advertList');
      await expect.poll(moves).toEqual(back);
      await expect(page.locator('[data-screen-move]')).toHaveCount(0);
      await expect(page.locator('.state-page')).toHaveCount(1);
      await expect(card).toBeVisible();
    });
  }

  test('switching tabs does not move the screen', async ({ page }) => {
    const { moves, clear } = await watchScreenMoves(page);
    await signIn(page);
    await open(page, '/favourite/location');
    const tabs = visiblePage(page).locator('.tab-bar ion-segment-button');
    await expect(tabs.first()).toBeVisible();
    // Drops whatever signing in and opening the favourites recorded, leaving only the tab switch
    // to be judged.
    await clear();
    await tabs.first().click();
    await expect(page).toHaveURL(/#!\/favourite\/advert$/);
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'favouriteAdvertList');
    expect(await moves()).toEqual([]);
  });

  test('with reduced motion asked for, screens change without moving', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const { moves } = await watchScreenMoves(page);
    await open(page, '/advert/list');
    const card = visiblePage(page).locator('.advert-card').first();
    await card.locator('.tap-title').click();
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'advertDetail');
    // The old screen went at once.
    await expect(page.locator('.state-page')).toHaveCount(1);
    await page.goBack();
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'advertList');
    await expect(card).toBeVisible();
    // The record is never cleared here, so this covers the first screen, the way forward and the
    // way back together.
    expect(await moves()).toEqual([]);
  });
});
