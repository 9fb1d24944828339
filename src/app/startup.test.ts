import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createFakePlatform } from '@/platform/fakePlatform';
import { mainBlock } from '@/run/mainBlock';
import { shownEntries, type MenuEntry } from '@/services/leftMenuService';
import { brand as brivello } from '@/resources/brand';
import type { Brand } from '@/resources/brandTypes';
import { plainBrand } from '@/testing/plainBrand';
import { assemble } from './tandrel';
import { configure, startupBlocks } from './startup';
// Started by the main block and fetched on demand: loaded here, so that it cannot arrive after the test.
import '@/platform/deepLinks';
import '@/services/overlays';

/** Every entry a person can see in the side menu, groups opened. */
function visibleEntries(entries: readonly MenuEntry[]): MenuEntry[] {
  return shownEntries(entries).flatMap((entry) => [entry, ...visibleEntries(entry.children ?? [])]);
}

const build = (brand: Brand) => assemble({ brand, platform: createFakePlatform().platform, history: createMemoryHistory() });
const stateNames = (services: ReturnType<typeof build>) => services.stateRouter.router.getRoutes().map((route) => String(route.name));

async function start() {
  const services = build(plainBrand);
  await configure(services);
  mainBlock(services);
  startupBlocks(services);
  await services.stateRouter.router.push('/');
  return services;
}

describe('a brand without loyalty and ordering', () => {
  const requests: string[] = [];
  beforeEach(() => {
    // Timers run as usual; those still pending at the end (a tag sent after a delay) are dropped
    // with the test instead of firing once its window is gone.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    requests.length = 0;
    vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
      requests.push(String(input));
      const data = String(input).includes('/user') ? { _id: 'u1', first_name: 'Thandi', username: '+27825550100' } : [];
      return new Response(JSON.stringify({ response_code: 0, data, pagination: { total_pages: 0, total_records: 0 } }), {
        headers: { 'content-type': 'application/json' },
      });
    });
  });
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it.each([
    ['a guest', null, 'landing'],
    ['a member with a held token', 'held-token', 'advertList'],
  ])('starts for %s on its first screen, and its menu shows no entry of the parts it lacks', async (_who, token, first) => {
    if (token) localStorage.setItem('signin_token', token);
    const services = await start();
    expect(services.stateRouter.current?.name).toBe(first);
    const lacking = new Set(stateNames(build(brivello)).filter((name) => !services.stateRouter.has(name)));
    expect(lacking).toContain('loyaltyDetail');
    const shown = visibleEntries(services.leftMenuService.getMenu()).map((entry) => entry.state);
    expect(shown.filter((state) => lacking.has(state))).toEqual([]);
    expect(requests.some((url) => url.includes('/external/corvex/'))).toBe(false);
    // The first navigation loads its screen's code, which is compiled on the fly here.
  }, 30_000);
});
