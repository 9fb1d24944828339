/*
 * Checks the storage service against an in-memory `Storage` and a mocked alert, both made fresh by
 * `setup` where a case uses it. Seeds put raw text under a key, so reading can be tested apart
 * from `store`. The last cases make writes fail, through a throwing `setItem` or a missing
 * `localStorage`, and expect the values to be held in memory with a single alert.
 */
import { describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { createLocalStorageService, MAX_STORED_LENGTH, STORAGE_REFUSED_MESSAGE } from './localStorageService';
import { memoryStorage } from '@/testing/memoryStorage';

function setup(seed?: Record<string, string>) {
  const storage = memoryStorage(seed);
  const alert = vi.fn();
  return { storage, alert, service: createLocalStorageService({ storage, alert }) };
}

/**
 * Accepts whatever parses, so the cases using it depend on storage and JSON alone, not on the
 * shape check.
 */
const any = v.unknown();

describe('localStorageService', () => {
  it('keeps records as JSON without their absent members', () => {
    const { storage, service } = setup();
    service.store('geolocation', { latitude: -26.1, longitude: 28.05, accuracy: undefined });
    expect(storage.getItem('geolocation')).toBe('{"latitude":-26.1,"longitude":28.05}');
    expect(service.retrieve('geolocation', any)).toEqual({ latitude: -26.1, longitude: 28.05 });
  });

  it.each([
    ['a number', 'startCounter', 3],
    ['false', 'hasRated', false],
    ['null', 'order', null],
    ['text', 'country', 'ZA'],
    ['a list', 'favourites', [{ _id: 'a' }]],
  ])('gives back %s as stored', (_case, key, value) => {
    const { service } = setup();
    service.store(key, value);
    expect(service.retrieve(key, any)).toEqual(value);
  });

  it('writes "undefined" for an absent value, which reads back as nothing', () => {
    // The seeded value shows that storing an absent value overwrites the old text instead of
    // leaving it readable.
    const { storage, service } = setup({ uuid: '"old"' });
    service.store('uuid', undefined);
    expect(storage.getItem('uuid')).toBe('undefined');
    expect(service.retrieve('uuid', any)).toBeUndefined();
  });

  it.each([
    ['a missing key', {}],
    ['text that is not JSON', { review: '{"stars":' }],
    ['an empty text', { review: '' }],
    ['a value of another shape', { review: '{"stars":"five"}' }],
    ['a list for a record', { review: '[{"stars":5}]' }],
  ])('reads %s as nothing', (_case, seed) => {
    // An empty text is not null, so it gets as far as `JSON.parse`, which throws; the list parses
    // but fails the shape because it has no `stars` of its own.
    expect(setup(seed).service.retrieve('review', v.object({ stars: v.number() }))).toBeUndefined();
  });

  it('reads a value too large for the app as nothing and frees its room', () => {
    // Brackets and quotes add 4 characters to the repeated x, so the text is 1,000,004 long, just
    // over the limit.
    const { storage, service } = setup({ favourites: JSON.stringify(['x'.repeat(MAX_STORED_LENGTH)]) });
    expect(service.retrieve('favourites', any)).toBeUndefined();
    expect(storage.getItem('favourites')).toBeNull();
  });

  it('removes a key', () => {
    const { storage, service } = setup({ order: '{}', giftcards: '{}' });
    service.remove('order');
    expect(storage.getItem('order')).toBeNull();
    expect(storage.getItem('giftcards')).toBe('{}');
  });

  it('keeps refused writes for the run and alerts once however many are refused', () => {
    const { storage, alert, service } = setup({ order: '{"items":[]}' });
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    service.store('order', { items: [1] });
    service.store('country', 'ZA');
    service.store('country', 'AU');
    expect(alert).toHaveBeenCalledExactlyOnceWith(STORAGE_REFUSED_MESSAGE);
    // Only `setItem` is broken, so the platform store still returns the empty order; the refused
    // value held in memory must win over it.
    expect(service.retrieve('order', any)).toEqual({ items: [1] });
    expect(service.retrieve('country', any)).toBe('AU');
    service.remove('order');
    // Removal has to clear both places: dropping only the held value would bring the seeded order
    // back.
    expect(service.retrieve('order', any)).toBeUndefined();
  });

  it('works without any store: the run keeps its values, one alert', () => {
    const alert = vi.fn();
    // With no `storage` option the service looks up the global on each use, so calling a method on
    // undefined throws and takes the same path as a refused write.
    vi.stubGlobal('localStorage', undefined);
    const service = createLocalStorageService({ alert });
    service.store('country', 'ZA');
    service.store('radius', 25);
    expect(alert).toHaveBeenCalledExactlyOnceWith(STORAGE_REFUSED_MESSAGE);
    expect(service.retrieve('country', any)).toBe('ZA');
    expect(() => service.remove('country')).not.toThrow();
    expect(service.retrieve('country', any)).toBeUndefined();
    vi.unstubAllGlobals();
  });
});
