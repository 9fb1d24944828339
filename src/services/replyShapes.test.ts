/*
 * Runs every operation in one table of service calls against scripted replies, to fix what a
 * caller gets when the backend answers badly, does not answer, or answers well. Each test calls
 * `setup`, which builds a fresh set of services around a replaced `fetch`; the operation then
 * passes through the real REST client, the filter and the service's own checks. A malformed reply
 * has to resolve to one uniform error reply, whereas a missing answer has to reject and raise an
 * alert. The table is crossed with a list of faults, so a new row is covered by both groups
 * without a further test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { createAppState } from '@/core/appState';
import { createEventBus } from '@/core/eventBus';
import { createLocalStorageService } from '@/core/localStorageService';
import { createRestService, HttpFailure } from '@/core/restService';
import { createHttpFilter, FILTER_TEXTS } from '@/config/httpFilter';
import { createFakePlatform } from '@/platform/fakePlatform';
import { createSignInClient } from '@/platform/signInClient';
import { createMemoryTokenStore } from '@/platform/tokenStore';
import { brand } from '@/resources/brand';
import { createAddressService } from './addressService';
import { createAdvertService } from './advertService';
import { createCategoryService } from './categoryService';
import { createFavouriteService } from './favouriteService';
import { createLocationService } from './locationService';
import { createLoyaltyService } from './loyaltyService';
import { createMenuService } from './menuService';
import { createMerchantService } from './merchantService';
import { createOrderService } from './orderService';
import { createSettingsService } from './settingsService';
import { createUserService } from './userService';
import { createVouchercodeService } from './vouchercodeService';
import { createOfflineCopyService } from './offlineCopyService';

/**
 * The base URL from here is handed to the client, but requests go to the `fetch` given in `setup`,
 * so these tests need no network.
 */
const { config_constants } = brand;

/** Every backend operation of the services against one scripted reply, through the real client and filter. */
function setup(answer: () => Promise<Response>) {
  const { platform } = createFakePlatform('web');
  // Loading calls do nothing, while the alert, error and navigation calls are spies. The object is
  // returned from `setup` so that a test can check what the user would have been shown.
  const frameworkService = {
    showLoading: () => undefined,
    hideLoading: () => undefined,
    showAlert: vi.fn(async () => undefined),
    showError: vi.fn(),
    navigateTo: vi.fn(async () => true),
    getPlatform: () => 'web' as const,
  };
  // The double cast turns off type checking for this object: a dependency left out here shows up
  // as undefined at run time, not as a compile error. The storage map is new on each call, so
  // nothing stored in one test carries over to the next.
  const services = {
    config_constants,
    appState: createAppState('en-za'),
    bus: createEventBus(),
    platform,
    frameworkService,
    localStorageService: createLocalStorageService({ storage: new Map() as never, alert: () => undefined }),
    fencingService: { getCountry: () => 'ZA', getRadius: () => 25, getSortingCriteria: () => 'distance' },
    utilityService: { getCurrency: () => 'ZAR' },
  } as unknown as Services;
  // The filter gets a spread copy, so it does not see anything added to `services` afterwards. The
  // real user service does not exist yet at this point, hence the stub `logout`, which resolves
  // without doing anything.
  services.httpFilter = createHttpFilter({ ...services, userService: { logout: async () => undefined } });
  // This step needs `httpFilter` from the line before. Passing `answer` as `fetch` is what makes
  // each request of the client end in the scripted reply.
  services.restService = createRestService({
    baseAPIUrl: config_constants.baseAPIUrl,
    fetch: answer as typeof fetch,
    filter: services.httpFilter,
  });
  services.signInClient = createSignInClient(services, {
    tokenStore: createMemoryTokenStore(),
    // Resolves at once with empty parameters, so no sign-in window is needed.
    dialog: async () => new URLSearchParams(),
    origin: 'http://localhost',
  });
  // Assigned on its own before the block below, so that the factories there can already find it on
  // `services`.
  services.offlineCopyService = createOfflineCopyService(services);
  // The whole object literal is evaluated before anything is assigned, so a factory that reads a
  // sibling from this list while it is being created finds undefined; siblings are only reachable
  // later, through the shared `services` object. All of them are created unconditionally, which is
  // what lets the table use `!` on the services that are typed as optional.
  Object.assign(services, {
    advertService: createAdvertService(services),
    vouchercodeService: createVouchercodeService(services),
    locationService: createLocationService(services),
    merchantService: createMerchantService(services),
    categoryService: createCategoryService(services),
    loyaltyService: createLoyaltyService(services),
    settingsService: createSettingsService(services),
    favouriteService: createFavouriteService(services),
    addressService: createAddressService(services),
    userService: createUserService(services),
    menuService: createMenuService(services),
    orderService: createOrderService(services),
  });
  return { services, frameworkService };
}

/**
 * The services come in as an argument because the table is built once, when the module loads,
 * while each test makes its own set. `unknown` lets operations with different data types share one
 * array.
 */
type Operation = (services: Services) => Promise<ApiResponse<unknown>>;
/** What the operation's `data` is: one record, a list, or a record that may be null. */
type Kind = 'record' | 'list' | 'record or null';

/**
 * A well-formed address from which the address rows derive their faulty ones by overriding one
 * field, for example `postcode: 2196` as a number in place of the string '2196'. Changing a field
 * here to a wrong type would give those rows a second fault and hide which one was caught.
 */
const address = { recipient_name: 'T', address1: '1 Main Rd', suburb: 'S', postcode: '2196', state: 'ZA-GT', country: 'ZA' };

// Each with a record whose one field has the wrong type.
const endpoints: [name: string, kind: Kind, operation: Operation, wrongField: unknown][] = [
  ['advert detail', 'record or null', (s) => s.advertService.getAdvertById('a'), { _id: 'i', advert: { _id: 'a', title: 7 }, location: { _id: 'l' } }],
  ['closest advert', 'record', (s) => s.advertService.getClosestAdvertInstanceById('a'), { _id: 'i', advert: { _id: 'a' }, location: { _id: 'l', opening_hours: 'all day' } }],
  ['adverts by position', 'list', (s) => s.advertService.getAdverts(10, 1), [{ _id: 'i', advert: { _id: 'a', voucher: { count_down: '90' } }, location: { _id: 'l' } }]],
  ['adverts by restaurant', 'list', (s) => s.advertService.getAdvertsByLocation('l', 10, 1), [{ _id: 'i', advert: null, location: { _id: 'l' } }]],
  ['adverts by category', 'list', (s) => s.advertService.getAdvertsByCategory('c', 10, 1), [{ _id: 5, advert: { _id: 'a' }, location: { _id: 'l' } }]],
  ['adverts outside a category', 'list', (s) => s.advertService.getAdvertsByExcludingCategory('c', 10, 1), [{ _id: 'i', advert: { _id: 'a', small_image: 'x.png' }, location: { _id: 'l' } }]],
  ['favourite adverts', 'list', (s) => s.advertService.getAdvertsByIds(['a'], 10, 1), [{ _id: 'i', advert: { _id: 'a', categories: {} }, location: { _id: 'l' } }]],
  ['coupon issue', 'record', (s) => s.vouchercodeService!.issueVouchercode('i'), { _id: 'v', status: 'issued', code: 12345, advertinstance_snapshot: { advert: { _id: 'a' }, location: { _id: 'l' } } }],
  ['coupons of the member', 'list', (s) => s.vouchercodeService!.getVouchercodesByUser('issued'), [{ _id: 'v', status: 1, advertinstance_snapshot: { advert: { _id: 'a' }, location: { _id: 'l' } } }]],
  ['coupon detail', 'record', (s) => s.vouchercodeService!.getVouchercodeById('v'), { _id: 'v', status: 'issued', advertinstance_snapshot: { advert: { _id: 'a', voucher: { redeem_prompt: [] } }, location: { _id: 'l' } } }],
  ['coupon redeem', 'record', (s) => s.vouchercodeService!.redeemVouchercode('v'), { _id: 'v', status: 'redeemed', status_history: 'today', advertinstance_snapshot: { advert: { _id: 'a' }, location: { _id: 'l' } } }],
  ['restaurant detail', 'record', (s) => s.locationService.getLocationById('l'), { _id: 'l', geo_location: { coordinates: ['28', '-26'] } }],
  ['restaurants', 'list', (s) => s.locationService.getLocations(), [{ _id: 'l', display_name: { en: 'Sandton' } }]],
  ['restaurants by id', 'list', (s) => s.locationService.getLocationsByIds(['l']), [{ _id: 'l', address: 'Sandton' }]],
  ['restaurants of a merchant', 'list', (s) => s.locationService.getLocationsByMerchant('m'), [{ _id: 'l', merchant: 'm' }]],
  ['restaurants of an advert', 'list', (s) => s.locationService.getLocationsByAdvert('a'), [{ _id: 'l', delivery_providers: {} }]],
  ['merchant detail', 'record', (s) => s.merchantService.getMerchantById('m'), { _id: 'm', logo: 'logo.png' }],
  ['merchants', 'list', (s) => s.merchantService.getMerchants(10, 1), [{ _id: 'm', phone: 112 }]],
  ['merchants by id', 'list', (s) => s.merchantService.getMerchantsByIds(['m'], 10, 1), [{ display_name: 'No id' }]],
  ['categories', 'list', (s) => s.categoryService!.getCategories(undefined, 10, 1), [{ _id: 'c', is_parent: 'yes' }]],
  ['categories by id', 'list', (s) => s.categoryService!.getCategoriesByIds(['c'], 10, 1), [{ _id: 'c', adverts_count: '3' }]],
  ['category detail', 'record', (s) => s.categoryService!.getCategoryById('c'), { _id: 'c', name: ['Pizza'] }],
  ['loyalty card', 'record', (s) => s.loyaltyService!.getLoyaltyDetails(), { balance: { points_balance: '640' } }],
  ['loyalty statement', 'list', (s) => s.loyaltyService!.getTransactions(), [{ amount_spent: '384.50' }]],
  ['archived statement', 'list', (s) => s.loyaltyService!.getArchivedTransactions(), [{ date_created: 20260101 }]],
  ['FAQs', 'list', (s) => s.settingsService.getFAQs(), [{ question: 'Q', answer: { html: 'A' } }]],
  ['terms', 'record', (s) => s.settingsService.getTerms(), { text: ['T'] }],
  ['gift-card terms', 'record', (s) => s.settingsService.getGiftCardTerms(), { text: 1 }],
  ['disclaimers', 'record', (s) => s.settingsService.getDisclaimers(), { privacy: 'P' }],
  ['instructions', 'record', (s) => s.settingsService.getInstructions(), { text: false }],
  ['favourites', 'list', (s) => s.favouriteService.updateFavouritesFromServer(), [{ document_id: 'a', type: 'planet' }]],
  ['address detail', 'record', (s) => s.addressService!.getAddress('d'), { ...address, postcode: 2196 }],
  ['address list', 'record', (s) => s.addressService!.listAddresses(), { delivery: [{ ...address, suburb: null }] }],
  ['address save', 'record', (s) => s.addressService!.saveAddress(address), { ...address, _id: 7 }],
  ['member record', 'record', (s) => s.userService.getLoggedInUser(), { username: 'u', payment: { id: 'card', last4: 4242 } }],
  ['password sign-in', 'record', (s) => s.userService.login('u', 'p'), { username: 'u', token: 'tok', first_name: { name: 'T' } }],
  ['member details save', 'record', (s) => s.userService.update({}), { username: 'u', sms_subscription: 'yes' }],
  ['menu detail', 'record', (s) => s.menuService!.getMenuById('m'), { _id: 'm', items: [{ _id: 'i', variant_group: { variants: [{ sku: 'S', price: '59.90' }] } }] }],
  ['pickup menus', 'list', (s) => s.menuService!.getPickupMenus('standard', -26.1, 28.05, 10, 1), [{ location: { _id: 'l' }, menus: { _id: 'm' } }]],
  ['delivery menus', 'list', (s) => s.menuService!.getDeliveryMenus('standard', -26.1, 28.05, '2196', 10, 1), [{ location: { _id: 'l', ordering: { delivery: { fee: 'R35' } } }, menus: [] }]],
  ['menus by id', 'record', (s) => s.menuService!.listMenusByIds(['m'], 'standard'), { menus: [{ _id: 'm', pickup_hours: [{ day: 'someday', start: '07:00', end: '11:00' }] }] }],
  ['menus', 'list', (s) => s.menuService!.listMenus('standard'), [{ _id: 'm', sections: [{ _id: 's', items: 'all' }] }]],
  ['order detail', 'record', (s) => s.orderService!.getOrderById('o'), { _id: 'o', total_net: '100.00' }],
  ['order submission', 'record', (s) => s.orderService!.addOrder({}), { _id: 100231 }],
  ['promo code', 'record', (s) => s.orderService!.getPromocodecampaign('FAMILY15', 'm'), { _id: 'p', code: 'FAMILY15', discount: { amount: '15%' } }],
  ['activation', 'record', (s) => s.userService.activate('123456', '0825550101'), { username: 'u', gender: 'female' }],
];

/**
 * Wraps data in an envelope with `response_code` 0, the success code, so that only the data can be
 * the reason for a refusal.
 */
const reply = (data: unknown) => JSON.stringify({ response_code: 0, data });

describe('a reply of an unexpected shape reaches the caller as an error reply', () => {
  // `applies` drops combinations that would be no fault: null is a legitimate answer for 'record
  // or null', and a list is right for a list operation. `wrongField` already has the row's own
  // outer shape, so 'a list for a record' wraps it in an array while 'a field of the wrong type'
  // sends it as it is.
  const faults: [fault: string, applies: (kind: Kind) => boolean, body: (wrongField: unknown) => string][] = [
    ['data null', (kind) => kind !== 'record or null', () => reply(null)],
    ['a list for a record', (kind) => kind !== 'list', (wrongField) => reply([wrongField])],
    ['a record for a list', (kind) => kind === 'list', () => reply({ _id: 'x' })],
    ['a field of the wrong type', () => true, (wrongField) => reply(wrongField)],
    ['a body that is not JSON', () => true, () => '<html>502 Bad Gateway</html>'],
  ];
  // A 'record' or a 'list' row yields four cases, and a 'record or null' row three, since 'data
  // null' is left out. 'categories', for instance, gets null data, a record for a list, a wrong
  // field and a body that is not JSON. Bodies are turned into text here, before any test runs.
  const cases = endpoints.flatMap(([name, kind, operation, wrongField]) =>
    faults.filter(([, applies]) => applies(kind)).map(([fault, , body]) => [name, fault, operation, body(wrongField)] as const),
  );

  // The first two values only fill the title.
  it.each(cases)('%s with %s', async (_name, _fault, operation, body) => {
    // The response is created inside the function because a body can be read only once; an
    // operation that makes several requests gets a new one each time.
    const { services } = setup(async () => new Response(body));
    // The promise resolves, so callers need no catch for this case. `data` is an empty array even
    // for record operations, and an empty array is truthy, so a caller has to test `response_code`
    // and not `data`.
    await expect(operation(services)).resolves.toEqual({ response_code: 1, data: [] });
  });
});

describe('no answer at all', () => {
  // Reuses the table without the faults, because with no reply its shape does not matter; the kind
  // and the faulty record are ignored.
  it.each(endpoints)('%s fails as a connection failure with the connection alert', async (_name, _kind, operation) => {
    // `fetch` rejects with a TypeError when no response arrives. The rejection is created on each
    // call, so it never exists before something awaits it.
    const { services, frameworkService } = setup(() => Promise.reject(new TypeError('Failed to fetch')));
    // `toEqual` compares content, not identity, so a newly built failure can stand as the expected
    // value.
    await expect(operation(services)).rejects.toEqual(new HttpFailure(0));
    // Checked after the operation has settled, since the alert is raised on the way. Further
    // alerts would not fail this check; one matching call is enough.
    expect(frameworkService.showAlert).toHaveBeenCalledWith(FILTER_TEXTS.connectionLost);
  });
});

describe('a reply of the expected shape', () => {
  // The same body, sent to any other operation in the table, has to become an error reply. Here
  // the code stays 0, so a schema that refused null would make an ended advert look like a failed
  // request.
  it('an ended advert keeps its data null, which the screen reads as not available', async () => {
    const { services } = setup(async () => new Response(reply(null)));
    await expect(services.advertService.getAdvertById('a')).resolves.toEqual({ response_code: 0, data: null });
  });

  it('null optional fields read as absent, and fields the app does not name stay', async () => {
    // Has a null at the top level and one inside `address`, so both depths are covered. They have
    // to be null, because JSON drops undefined properties.
    const location = { _id: 'l', phone: null, address: { address1: 'Shop 1', address3: null }, corvex_id: 'BRV001', opened: 2001 };
    const { services } = setup(async () => new Response(reply(location)));
    const { data } = await services.locationService.getLocationById('l');
    // `toEqual` treats an undefined property and a missing one alike, so either passes, but a null
    // left in place fails. `opened` has to come back untouched, so a schema that strips unknown
    // keys would fail here.
    expect(data).toEqual({ _id: 'l', phone: undefined, address: { address1: 'Shop 1', address3: undefined }, corvex_id: 'BRV001', opened: 2001 });
  });
});
