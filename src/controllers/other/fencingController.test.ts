/*
 * Checks the bar that sets the sort order and radius of lists, and the rule that both fall back to
 * Recent without a radius limit when the position is unknown or outside the chosen country. The
 * first group builds bars over one shared set of services and watches the values, the stored
 * choice and the events on the bus. The second group starts an advert list before its bar exists
 * and compares the request paths with what the bar then shows, so list and bar must settle on the
 * same choice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Services } from '@/app/services';
import { createAppState } from '@/core/appState';
import { createEventBus } from '@/core/eventBus';
import { createI18n } from '@/core/i18n';
import { createLocalStorageService } from '@/core/localStorageService';
import { brand } from '@/resources/brand';
import { createFencingService } from '@/services/fencingService';
import { createFetcher } from '@/core/Fetcher';
import { createFakeGeolocationDevice, POSITION_ERROR } from '@/platform/geolocation';
import { createAdvertResolver } from '@/resolvers/advertResolver';
import { createAdvertService } from '@/services/advertService';
import { createGeolocationService } from '@/services/geolocationService';
import { fencingController } from './fencingController';

const { config_constants, texts } = brand;

/**
 * One set of services for all bars of a test, so that bars can affect each other through the bus
 * and the stored choice.
 */
function setUp(geolocationEnabled: boolean) {
  const localStorageService = createLocalStorageService();
  const appState = createAppState('en-za');
  appState.geolocationEnabled = geolocationEnabled;
  const bus = createEventBus();
  const heard: unknown[][] = [];
  // The wildcard handler records each event with its value in order, so a test can also prove that
  // nothing else was sent.
  bus.on('*', (type, value) => void heard.push([type, value]));
  const fencingService = createFencingService({ config_constants, localStorageService, bus, appState } as unknown as Services);
  const services = { fencingService, bus, appState, i18n: createI18n(texts) } as unknown as Services;
  const bar = () => {
    const cleanups: (() => void)[] = [];
    // Collects the cleanups that the controller registers; `destroy` runs them as leaving the
    // screen would.
    const vm = fencingController({ services, onDestroy: (fn) => void cleanups.push(fn) });
    return { vm, destroy: () => cleanups.forEach((fn) => fn()) };
  };
  return { bar, bus, heard, appState, fencingService };
}

beforeEach(() => localStorage.clear());

describe('list-preferences bar', () => {
  it('offers every sort order and radius, preset to the stored ones, while the position is known', () => {
    const { bar } = setUp(true);
    const { vm } = bar();
    expect(vm.sortingChoices.value.map((choice) => choice.label)).toEqual(['Closest', 'Recent', 'Expiring']);
    expect([vm.sorting.value, vm.radius.value, vm.radiusShown.value]).toEqual(['distance', 25, true]);
  });

  it('without a position drops Closest, switches to Recent and no radius limit, broadcasting once', () => {
    const { bar, heard, fencingService } = setUp(false);
    const first = bar().vm;
    // By now the first bar has switched the shared choice, so this one finds nothing left to
    // change.
    const second = bar().vm;
    for (const vm of [first, second]) {
      expect(vm.sortingChoices.value.map((choice) => choice.value)).toEqual(['date_modified', 'end_date']);
      expect([vm.sorting.value, vm.radius.value, vm.radiusShown.value]).toEqual(['date_modified', 100000, false]);
    }
    // Two events for two bars: the fallback is announced once per value, the sort order first.
    expect(heard).toEqual([
      ['sorting:changed', 'date_modified'],
      ['radius:changed', 100000],
    ]);
    expect([fencingService.getSortingCriteria(), fencingService.getRadius()]).toEqual(['date_modified', 100000]);
  });

  // The last column holds sort order, radius and whether the radius is shown. A known position is
  // not enough: Sydney with South Africa chosen gets the same fallback as no position at all.
  it.each([
    ['in Johannesburg, South Africa chosen', { latitude: -26.1, longitude: 28.05 }, 'ZA', ['distance', 25, true]],
    ['in Sydney, South Africa chosen', { latitude: -33.87, longitude: 151.21 }, 'ZA', ['date_modified', 100000, false]],
    ['in Cape Town, Australia chosen', { latitude: -33.92, longitude: 18.42 }, 'AU', ['date_modified', 100000, false]],
  ])('a position %s: the list keeps to the radius around it only at home', (_case, position, country, shown) => {
    const { bar, appState, fencingService } = setUp(true);
    // Position and country are set before the bar is made, because it settles its values on
    // creation.
    appState.geolocation = position;
    fencingService.setCountry(country);
    const { vm } = bar();
    expect([vm.sorting.value, vm.radius.value, vm.radiusShown.value]).toEqual(shown);
  });

  it('applies the fallback when the position is refused while it is shown', () => {
    const { bar, bus, appState } = setUp(true);
    const { vm } = bar();
    // The flag changes first, as the event itself carries no value that tells the bar about the
    // position.
    appState.geolocationEnabled = false;
    bus.emit('geolocation:disabled', undefined);
    expect([vm.sorting.value, vm.radius.value, vm.radiusShown.value]).toEqual(['date_modified', 100000, false]);
  });

  it('follows the choices made on another bar, until it is destroyed', () => {
    const { bar } = setUp(true);
    const shown = bar();
    const other = bar().vm;
    other.onSortingChange('end_date');
    other.onRadiusChange(5);
    expect([shown.vm.sorting.value, shown.vm.radius.value]).toEqual(['end_date', 5]);
    // After this the bar no longer listens: the other bar moves to 50 while this one keeps 5.
    shown.destroy();
    other.onRadiusChange(50);
    expect(shown.vm.radius.value).toBe(5);
  });
});

describe('a list asked for before its bar is drawn', () => {
  /** The advert list's resolve and bar over real services, the device answering as given. */
  async function listAndBar(outcome: { latitude: number; longitude: number } | { errorCode: number }) {
    const localStorageService = createLocalStorageService();
    const appState = createAppState('en-za');
    const bus = createEventBus();
    const { device } = createFakeGeolocationDevice(outcome);
    const services = { config_constants, localStorageService, bus, appState, i18n: createI18n(texts) } as unknown as Services;
    // The services are added in steps because the later ones are built from the same object and
    // may need the earlier ones.
    services.geolocationService = createGeolocationService({ appState, localStorageService, bus, geolocationDevice: device });
    services.fencingService = createFencingService(services);
    // The paths requested so far; their number and content show how often the list asked and with
    // which choice.
    const asked: string[] = [];
    services.advertService = createAdvertService({
      fencingService: services.fencingService,
      restService: {
        get: async (path: string) => {
          asked.push(path);
          // One empty page is enough, since the tests look at the request and not at the adverts.
          return { response_code: 0, data: [], pagination: { total_pages: 1, total_records: 0 } };
        },
      },
    } as unknown as Services);
    services.utilityService = { createFetcher: (size: number, retrieve: never) => createFetcher(size, retrieve, () => undefined) } as never;
    const resolver = createAdvertResolver(services);

    // As at start-up: the position is asked as the first state starts, then its resolve runs.
    void services.geolocationService.getCurrentGeolocation();
    const fetcher = resolver.getAdvertsFetcher();
    // Waits until the request has gone out, so the bar is certainly made after it and cannot have
    // influenced it.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    const vm = fencingController({ services, onDestroy: () => undefined });
    // Takes the page already asked for. A second request here would show up in `asked` and fail
    // the test below.
    await fetcher.next();
    return { asked, vm, bus, appState, fetcher };
  }

  // The path has the radius in metres and the bar in kilometres: 25 becomes 25000, and the
  // unlimited 100000 becomes 100000000. The sort direction changes with the order, ascending for
  // distance and descending for the date.
  it.each([
    ['no position', { errorCode: POSITION_ERROR.PERMISSION_DENIED }, '/advert/bygeo/ZA/100000000/date_modified/desc/10/1', ['date_modified', 100000, false]],
    ['a position at home', { latitude: -26.1, longitude: 28.05 }, '/advert/bygeo/ZA/25000/distance/asc/10/1', ['distance', 25, true]],
  ])('with %s asks once, with the choice its bar shows', async (_case, outcome, path, shown) => {
    const { asked, vm } = await listAndBar(outcome);
    expect(asked).toEqual([path]);
    expect([vm.sorting.value, vm.radius.value, vm.radiusShown.value]).toEqual(shown);
  });

  it('a refusal after the first page asks again with the fallback', async () => {
    const { asked, vm, bus, appState, fetcher } = await listAndBar({ latitude: -26.1, longitude: 28.05 });
    // Subscribed before the refusal is emitted, or the change could pass unheard and the await
    // below would never end.
    const reasked = new Promise((resolve) => bus.on('sorting:changed', resolve));
    appState.geolocationEnabled = false;
    bus.emit('geolocation:disabled', undefined);
    await reasked;
    // The reset makes the fetcher start over, so the next page is requested with the fallback
    // choice. The first path stays in `asked`, which is why two are expected.
    await fetcher.reset();
    await fetcher.next();
    expect(asked).toEqual(['/advert/bygeo/ZA/25000/distance/asc/10/1', '/advert/bygeo/ZA/100000000/date_modified/desc/10/1']);
    expect([vm.sorting.value, vm.radiusShown.value]).toEqual(['date_modified', false]);
  });
});
