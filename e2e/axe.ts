import axe from 'axe-core';
import type { AxeResults, ImpactValue, RunOptions } from 'axe-core';
import { appendFileSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';

/** One rule broken on one screen, in one colour scheme. */
export interface AxeFinding {
  project: string;
  screen: string;
  scheme: 'light' | 'dark';
  rule: string;
  impact: ImpactValue | null | undefined;
  help: string;
  targets: string[];
  /** What axe says is wrong with the first element. */
  summary?: string;
}

const FAILING: ReadonlySet<string> = new Set(['critical', 'serious']);
// WCAG 2.2 A and AA (target sizes among them, which axe leaves off by default) and axe's best practices.
const LIGHT_RULES: RunOptions = { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] } };
// Colours are what the scheme changes; the other rules read the same markup in both.
const DARK_RULES: RunOptions = { runOnly: { type: 'rule', values: ['color-contrast', 'link-in-text-block'] } };

export const AXE_LOG_DIR = join(import.meta.dirname, '..', 'test-results', 'axe');

/**
 * In the page: tells the test side, through `__axeScreen`, each time a new screen (or an overlay over
 * it) has settled: no request in flight, no transition running and no change for a moment. The key is
 * the state of the screen shown and the overlay on top.
 */
function watchScreensInPage(quietMs: number) {
  const report = (key: string) => (window as unknown as { __axeScreen?: (key: string) => void }).__axeScreen?.(key);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last: string | undefined;
  const overlayOnTop = () => {
    const open = [...document.querySelectorAll('ion-alert, ion-modal, ion-popover, ion-action-sheet')].filter(
      (element) => !element.classList.contains('overlay-hidden'),
    );
    const top = open[open.length - 1];
    if (top) return `${top.tagName.toLowerCase()}${[...top.classList].filter((c) => c.startsWith('app-')).map((c) => `.${c}`).join('')}`;
    return document.querySelector('ion-menu.show-menu') ? 'ion-menu' : '';
  };
  const keyNow = () => {
    const pages = document.querySelectorAll('.state-page[data-state]');
    const state = pages[pages.length - 1]?.getAttribute('data-state');
    if (!state) return undefined;
    const overlay = overlayOnTop();
    return overlay ? `${state} + ${overlay}` : state;
  };
  // Ionic animates its overlays and controls inside their shadow roots.
  const moving = () =>
    [document, ...[...document.querySelectorAll('*')].flatMap((element) => (element.shadowRoot ? [element.shadowRoot] : []))]
      .flatMap((root) => root.getAnimations())
      .some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
  const settle = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (document.body?.classList.contains('app-loading') || moving() || document.querySelector('.skeleton')) return settle();
      const key = keyNow();
      if (key && key !== last) {
        last = key;
        report(key);
      }
    }, quietMs);
  };
  (window as unknown as { __axeKey?: () => string | undefined }).__axeKey = keyNow;
  new MutationObserver(settle).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/** Waits until what moves has stopped (transitions after a scheme switch, an overlay coming in). */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const roots = [document, ...[...document.querySelectorAll('*')].flatMap((element) => (element.shadowRoot ? [element.shadowRoot] : []))];
    const finite = roots.flatMap((root) => root.getAnimations()).filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * Runs axe-core on every screen a journey reaches, in the light and the dark scheme, and keeps what it
 * finds. `finish` checks the last screen too and yields the critical and serious findings.
 */
export async function watchAccessibility(page: Page, testInfo: TestInfo) {
  const project = testInfo.project.name || 'default';
  const scheme = (testInfo.project.use.colorScheme ?? 'light') as 'light' | 'dark';
  const findings: AxeFinding[] = [];
  const checked = new Set<string>();
  let queue: Promise<void> = Promise.resolve();
  let closed = false;

  const analyse = (options: RunOptions) =>
    page.evaluate(
      (runOptions) => (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe.run(document, runOptions),
      { ...options, resultTypes: ['violations'] } as RunOptions,
    );

  // The push stand-in plays the phone's own notification banner, drawn over the app and not by it:
  // while axe reads, it is out of sight, so that it does not count as covering the app's buttons.
  const hideStandIns = (hide: boolean) =>
    page.evaluate((hidden) => {
      for (const element of document.querySelectorAll<HTMLElement>('.push-stand-in')) element.style.visibility = hidden ? 'hidden' : '';
    }, hide);

  async function run(screen: string, as: 'light' | 'dark'): Promise<void> {
    if (as !== scheme) await page.emulateMedia({ colorScheme: as });
    try {
      await hideStandIns(true);
      await settled(page);
      let { violations } = await analyse(as === 'dark' ? DARK_RULES : LIGHT_RULES);
      // The journey goes on while axe reads, so a failing rule is read again when all is still: what
      // was caught half-way through an animation does not count. An overlay may only start moving
      // after a first wait found nothing moving, so a finding must hold through a few readings.
      for (let reading = 0; reading < 3; reading++) {
        const failing = violations.filter((violation) => FAILING.has(String(violation.impact))).map((violation) => violation.id);
        if (!failing.length) break;
        await settled(page);
        const again = await analyse({ runOnly: { type: 'rule', values: failing } });
        violations = [...violations.filter((violation) => !failing.includes(violation.id)), ...again.violations];
      }
      for (const violation of violations) {
        findings.push({
          project,
          screen,
          scheme: as,
          rule: violation.id,
          impact: violation.impact,
          help: violation.help,
          targets: violation.nodes.map((node) => node.target.join(' ')),
          summary: violation.nodes[0]?.failureSummary,
        });
      }
    } finally {
      await hideStandIns(false).catch(() => undefined);
      if (as !== scheme) await page.emulateMedia({ colorScheme: scheme });
    }
  }

  async function check(screen: string): Promise<void> {
    if (closed || checked.has(screen)) return;
    checked.add(screen);
    try {
      await run(screen, 'light');
      await run(screen, 'dark');
      appendFileSync(logFile(), `${JSON.stringify({ project, screen })}\n`);
    } catch (error) {
      // The journey moved on (a reload, the end of the test) while axe was reading: read it again next time.
      checked.delete(screen);
      if (!/closed|destroyed|navigat/i.test(String(error))) throw error;
    }
  }

  const enqueue = (screen: string) => {
    queue = queue.then(() => check(screen)).catch(() => undefined);
    return queue;
  };

  await page.addInitScript({ content: axe.source });
  // Where a map's pin sits is what it says (the exception of WCAG 2.5.8 for an essential presentation),
  // and the list beside the map offers every restaurant as a target of its own.
  await page.addInitScript(() =>
    (window as unknown as { axe: { configure(spec: object): void } }).axe.configure({ rules: [{ id: 'target-size', selector: '*:not(.map-marker)' }] }),
  );
  await page.exposeBinding('__axeScreen', (_source, screen: string) => void enqueue(screen));
  await page.addInitScript(watchScreensInPage, 250);

  /** Checks the screen shown now, unless it was checked already. */
  const checkNow = async () => {
    const screen = await page.evaluate(() => (window as unknown as { __axeKey?: () => string | undefined }).__axeKey?.()).catch(() => undefined);
    if (screen) await enqueue(screen);
  };

  const watcher = {
    /** Checks the screen shown now (before a screenshot, say) and waits for every check under way. */
    async settle(): Promise<void> {
      await checkNow();
      await queue;
    },
    async finish(): Promise<AxeFinding[]> {
      await checkNow();
      closed = true;
      for (const finding of findings) appendFileSync(logFile(), `${JSON.stringify(finding)}\n`);
      return findings.filter((finding) => FAILING.has(String(finding.impact)));
    },
  };
  watchers.set(page, watcher);
  return watcher;
}

const watchers = new WeakMap<Page, { settle(): Promise<void> }>();

/**
 * Checks the screen shown now and waits until the checks of this page are done: they switch the
 * colour scheme for a moment, which a screenshot must not catch.
 */
export async function checkAccessibilityNow(page: Page): Promise<void> {
  await watchers.get(page)?.settle();
}

function logFile(): string {
  mkdirSync(AXE_LOG_DIR, { recursive: true });
  return join(AXE_LOG_DIR, `${process.pid}.jsonl`);
}

export function describeFindings(findings: AxeFinding[]): string {
  return findings
    .map((f) => `[${f.impact}] ${f.rule} on ${f.screen} (${f.scheme}, ${f.project}): ${f.help}\n    ${f.targets.slice(0, 5).join('\n    ')}\n    ${f.summary ?? ''}`)
    .join('\n');
}

/** What every worker checked and found, summed up at the end of the run. */
export function axeSummary(): string | undefined {
  let files: string[];
  try {
    files = readdirSync(AXE_LOG_DIR).filter((name) => name.endsWith('.jsonl'));
  } catch {
    return undefined;
  }
  const screens = new Set<string>();
  const byImpact = new Map<string, Set<string>>();
  for (const file of files) {
    for (const line of readFileSync(join(AXE_LOG_DIR, file), 'utf8').split('\n').filter(Boolean)) {
      const entry = JSON.parse(line) as Partial<AxeFinding> & { project: string; screen: string };
      if (!entry.rule) screens.add(`${entry.project}: ${entry.screen}`);
      else {
        const impact = String(entry.impact);
        if (!byImpact.has(impact)) byImpact.set(impact, new Set());
        byImpact.get(impact)!.add(`${entry.project}: ${entry.screen} ${entry.scheme} ${entry.rule}`);
      }
    }
  }
  const count = (impact: string) => byImpact.get(impact)?.size ?? 0;
  const moderate = [...(byImpact.get('moderate') ?? [])].sort();
  // Per project: each brand in each look (the iPhone projects end in "-ios").
  const projects = [...new Set([...screens].map((screen) => screen.split(': ')[0]))].sort();
  const perProject = projects.map((project) => {
    const mine = (entries: Iterable<string>) => [...entries].filter((entry) => entry.startsWith(`${project}: `)).length;
    return `${project}: ${mine(screens)} screens, ${mine(byImpact.get('moderate') ?? [])} moderate`;
  });
  return (
    `Accessibility: ${screens.size} screens checked in light and dark; findings (screen x rule): ` +
    `${count('critical')} critical, ${count('serious')} serious, ${count('moderate')} moderate, ${count('minor')} minor` +
    (perProject.length ? `\n  ${perProject.join('\n  ')}` : '') +
    (moderate.length ? `\n  moderate:\n    ${moderate.join('\n    ')}` : '')
  );
}
