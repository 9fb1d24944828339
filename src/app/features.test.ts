import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventBus } from '@/core/eventBus';
import { createLocalStorageService } from '@/core/localStorageService';
import type { Services } from './services';
import { createFeatures, withMembers } from './features';
import { memoryStorage } from '@/testing/memoryStorage';

// Each feature's code as a stand-in: what it installed and what it forgot.
const calls = vi.hoisted(() => ({ installed: [] as string[], forgotten: [] as string[], failNext: new Set<string>() }));
function standIn(name: string, member: string) {
  return {
    install(services: Record<string, unknown>) {
      // `delete` is true only when the name was listed, so each entry fails one install and the
      // next succeeds. The throw comes from `install`, but `loadOne` chains it to the import, so
      // `load` rejects as for a failed fetch.
      if (calls.failNext.delete(name)) throw new TypeError('Failed to fetch dynamically imported module');
      calls.installed.push(name);
      return Object.assign(services, { [member]: { name } });
    },
    signedOut: name === 'payments' ? undefined : () => void calls.forgotten.push(name),
  };
}
vi.mock('@/features/ordering', () => standIn('ordering', 'orderingUtilService'));
vi.mock('@/features/payments', () => standIn('payments', 'paymentService'));
vi.mock('@/features/giftcards', () => standIn('giftcards', 'giftcardUtilService'));
vi.mock('@/features/reviews', () => standIn('reviews', 'reviewUtilService'));

function setup({ ordering = true, storage = memoryStorage() } = {}) {
  const bus = createEventBus();
  const services = {
    bus,
    config_constants: { ordering: ordering ? { flow: 'locations_first' } : undefined },
    localStorageService: createLocalStorageService({ storage }),
  } as unknown as Services;
  return { services, bus, storage, features: createFeatures(services) };
}

beforeEach(() => {
  calls.installed = [];
  calls.forgotten = [];
  calls.failNext.clear();
});

describe('features', () => {
  it('makes a feature once, however often it is asked for, and hands the registry with its members', async () => {
    const { services, features } = setup();
    // Ordering is asked for twice before its code arrives and once more by `use`, yet is installed
    // once: the calls share one loader per name.
    await Promise.all([features.load(['ordering', 'payments']), features.load(['ordering'])]);
    const registry = await features.use('ordering');
    expect(calls.installed).toEqual(['ordering', 'payments']);
    expect(registry).toBe(services);
    expect(withMembers(services, 'orderingUtilService', 'paymentService').paymentService).toEqual({ name: 'payments' });
  });

  it('says so when a member is used before its feature has loaded', () => {
    const { services } = setup();
    expect(() => withMembers(services, 'giftcardService')).toThrow('giftcardService is used before its feature has loaded');
  });

  it('rejects when the code fails, and tries again the next time', async () => {
    const { features } = setup();
    calls.failNext.add('giftcards');
    await expect(features.load(['giftcards'])).rejects.toThrow('Failed to fetch');
    await features.load(['giftcards']);
    expect(calls.installed).toEqual(['giftcards']);
  });

  it('refuses ordering for a brand without it', async () => {
    const { features } = setup({ ordering: false });
    // The brand is checked before the import, so nothing is installed.
    await expect(features.load(['ordering'])).rejects.toThrow('no ordering');
    expect(calls.installed).toEqual([]);
  });
});

describe('features at sign-out', () => {
  it('forget at once when loaded, and the others load to forget; a brand without ordering loads none of it', async () => {
    const { bus, features } = setup({ ordering: false });
    await features.load(['giftcards', 'payments']);
    bus.emit('user:logout', undefined);
    // Giftcards forgets within the emit itself, reviews only after its import, hence the wait
    // below. Payments has no `signedOut`, so it adds nothing.
    expect(calls.forgotten).toEqual(['giftcards']);
    await vi.waitFor(() => expect(calls.forgotten).toEqual(['giftcards', 'reviews']));
    expect(calls.installed).toEqual(['giftcards', 'payments', 'reviews']);
  });

  it('forget at the next load, even of a later start, when the code could not come at sign-out', async () => {
    const storage = memoryStorage();
    const first = setup({ storage });
    // Sign-out stores all three keeping features as unforgotten, then loads them. Giftcards and
    // reviews strike themselves off as they install; ordering fails and stays on the list.
    calls.failNext.add('ordering');
    first.bus.emit('user:logout', undefined);
    await vi.waitFor(() => expect(calls.forgotten).toEqual(['giftcards', 'reviews']));
    expect(calls.forgotten).not.toContain('ordering');

    // A new registry with empty maps: only the stored list carries over, and it makes ordering
    // forget on install.
    const later = setup({ storage });
    await later.features.load(['ordering']);
    expect(calls.forgotten).toEqual(['giftcards', 'reviews', 'ordering']);
    await later.features.load(['giftcards']);
    // Forgotten once: what the member keeps after signing in again stays.
    expect(calls.forgotten).toEqual(['giftcards', 'reviews', 'ordering']);
  });
});
