import { describe, expect, it, vi } from 'vitest';
import { createLocalStorageService, STORAGE_REFUSED_MESSAGE } from './localStorageService';

function memoryStorage(seed: Record<string, string> = {}): Storage {
  const items = new Map(Object.entries(seed));
  return {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

function setup(seed?: Record<string, string>) {
  const storage = memoryStorage(seed);
  const alert = vi.fn();
  return { storage, alert, service: createLocalStorageService({ storage, alert }) };
}

describe('localStorageService', () => {
  it('keeps records as JSON without their absent members', () => {
    const { storage, service } = setup();
    service.store('geolocation', { latitude: -26.1, longitude: 28.05, accuracy: undefined });
    expect(storage.getItem('geolocation')).toBe('{"latitude":-26.1,"longitude":28.05}');
    expect(service.retrieve('geolocation')).toEqual({ latitude: -26.1, longitude: 28.05 });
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
    expect(service.retrieve(key)).toEqual(value);
  });

  it('writes "undefined" for an absent value, which reads back as nothing', () => {
    const { storage, service } = setup({ uuid: '"old"' });
    service.store('uuid', undefined);
    expect(storage.getItem('uuid')).toBe('undefined');
    expect(service.retrieve('uuid')).toBeUndefined();
  });

  it.each([
    ['a missing key', {}],
    ['text that is not JSON', { review: '{"stars":' }],
    ['an empty text', { review: '' }],
  ])('reads %s as nothing', (_case, seed) => {
    expect(setup(seed).service.retrieve('review')).toBeUndefined();
  });

  it('removes a key', () => {
    const { storage, service } = setup({ order: '{}', giftcards: '{}' });
    service.remove('order');
    expect(storage.getItem('order')).toBeNull();
    expect(storage.getItem('giftcards')).toBe('{}');
  });

  it("shows the platform's alert and stores nothing when the store refuses the write", () => {
    const { storage, alert, service } = setup({ order: '{"items":[]}' });
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    service.store('order', { items: [1] });
    expect(alert).toHaveBeenCalledExactlyOnceWith(
      'Your web browser does not support storing settings locally. Please try with another browser.',
    );
    expect(service.retrieve('order')).toEqual({ items: [] });
  });

  it('works without any store: writes alert, reads and removals find nothing', () => {
    const alert = vi.fn();
    vi.stubGlobal('localStorage', undefined);
    const service = createLocalStorageService({ alert });
    service.store('country', 'ZA');
    expect(alert).toHaveBeenCalledWith(STORAGE_REFUSED_MESSAGE);
    expect(service.retrieve('country')).toBeUndefined();
    expect(() => service.remove('country')).not.toThrow();
    vi.unstubAllGlobals();
  });
});
