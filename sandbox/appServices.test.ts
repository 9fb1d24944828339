// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { loyaltyPart, type Services } from '@/app/services';
import { createAppState } from '@/core/appState';
import { createEventBus } from '@/core/eventBus';
import type { LocalStorageService } from '@/core/localStorageService';
import { createRestService, type HttpFilter } from '@/core/restService';
import { createFakePlatform } from '@/platform/fakePlatform';
import { createSignInClient, type OAuthDialog } from '@/platform/signInClient';
import { createAdvertService } from '@/services/advertService';
import { createCategoryService } from '@/services/categoryService';
import { createFavouriteService } from '@/services/favouriteService';
import type { FencingService } from '@/services/fencingService';
import type { FrameworkService } from '@/services/frameworkService.types';
import { createLocationService } from '@/services/locationService';
import { createLoyaltyService } from '@/services/loyaltyService';
import { createMerchantService } from '@/services/merchantService';
import { createUserService } from '@/services/userService';
import { createUtilityService } from '@/services/utilityService';
import { createVouchercodeService } from '@/services/vouchercodeService';
import { createOfflineCopyService } from '@/services/offlineCopyService';
import { buildSandbox } from './server';

/**
 * Nothing listens at this address. It is the base of the REST client and the sign-in client's
 * origin, and the requests are answered in process.
 */
const ORIGIN = 'http://localhost:8100';
const SANDTON = '660000000000000000000001';
const MERCHANT = '640000000000000000000001';
const MARGHERITA = '680000000000000000000001';
/**
 * An advert instance is an advert at one restaurant. Its id differs from the advert's own: reading
 * this one returns an instance whose `advert._id` is `MARGHERITA`.
 */
const MARGHERITA_AT_SANDTON = '690000000000000000000001';
const FOOD = '670000000000000000000001';
/**
 * A sub-category of `FOOD`. Several checks rely on that: it must appear among the children of
 * `FOOD`, and excluding `FOOD` must remove its adverts too.
 */
const PIZZA = '670000000000000000000002';
const ISSUED_COUPON = '6a0000000000000000000001';
/**
 * This identity has no account yet, so signing in with it leads to a registration. The Google
 * identity below is used to link a member who is already signed in.
 */
const SIPHO_ON_FACEBOOK = '700000000000000000000002';
const THANDI_ON_GOOGLE = '700000000000000000000004';

/** `fetch` answered by the sandbox in process, as the browser would reach it on its origin. */
function fetchFrom(app: FastifyInstance): typeof fetch {
  // `inject` runs a request through Fastify's routes without a socket. Only path and query are
  // passed on as the address; the origin survives as the `host` header, which a caller's own
  // headers may override.
  return async (input, init = {}) => {
    const url = new URL(String(input));
    const reply = await app.inject({
      method: (init.method ?? 'GET') as 'GET',
      url: url.pathname + url.search,
      headers: { host: url.host, ...(init.headers as Record<string, string>) },
      payload: init.body as string | undefined,
    });
    // A 401 resolves just as a 200 does, in keeping with `fetch`. Turning a status into an error
    // is left to the filter below.
    return new Response(reply.body, { status: reply.statusCode, headers: reply.headers as Record<string, string> });
  };
}

/**
 * Stands in for the device's storage. Each call has its own map, so two apps built in one run
 * never see each other's values.
 */
function memoryStorage(): LocalStorageService {
  const values = new Map<string, unknown>();
  return {
    // Stores a copy, as writing to real storage would: changing the object afterwards does not
    // change what was saved. `void` drops the map that `set` returns.
    store: (key, value) => void values.set(key, structuredClone(value)),
    retrieve: <T>(key: string) => values.get(key) as T | undefined,
    remove: (key) => void values.delete(key),
  };
}

/**
 * The dialog as a person who continues as `identity` would run it: the sandbox's sign-in page
 * returns to the app's redirect address with a code.
 */
function dialogChoosing(app: FastifyInstance, identity: string): OAuthDialog {
  // Only the authorization address is used. Whatever the client put into its query travels on to
  // the choice, so values it expects back are not lost on the way.
  return async (authorizationUrl) => {
    const asked = new URL(authorizationUrl);
    // For each name the last value wins, so `identity` and `email_shared` replace parameters of
    // the same name from the original address.
    const choice = new URLSearchParams({ ...Object.fromEntries(asked.searchParams), identity, email_shared: '1' });
    const reply = await app.inject({ method: 'GET', url: `${asked.pathname}/choose?${choice}`, headers: { host: asked.host } });
    // `inject` does not follow redirects, so the code is read from the `location` header. If the
    // sandbox answers without a redirect, the header is missing, `new URL` throws and the sign-in
    // fails at this point.
    return new URL(String(reply.headers.location)).searchParams;
  };
}

/** The app's own services, talking to a sandbox through the real REST client and sign-in client. */
function appAgainstSandbox(country: string | undefined = 'ZA') {
  // Every call builds a sandbox of its own, so coupons, passwords and sessions changed in one app
  // are invisible to the next.
  const sandbox = buildSandbox();
  // Starts empty and is filled in two steps below. The services are handed this same object, so
  // they can reach one another through it once both steps are done.
  const services = {} as Services;
  const { platform } = createFakePlatform('web');
  // Only the methods needed here exist, and the cast hides that from the compiler. A service that
  // starts calling another one fails with a TypeError until it is added; the same holds for the
  // fencing stub.
  const frameworkService = { getPlatform: () => 'web', showError: () => undefined } as unknown as FrameworkService;
  const fencingService = {
    getCountry: () => country,
    getRadius: () => 100000,
    getSortingCriteria: () => 'distance',
  } as unknown as FencingService;
  const filter: HttpFilter = {
    async exchange(request, transport) {
      request.headers['x-version'] = '3.4.4';
      // Runs before `transport`, so whatever the sign-in client changes on the request is still
      // sent. The client is looked up at call time, because it does not exist yet when this filter
      // is created.
      services.signInClient.requestStep(request);
      const reply = await transport(request);
      // The status is put on the error so that a test can match `{ status: 401 }`. Replies made
      // with `fail` are HTTP 200 with `response_code` 1; they pass through here and must be
      // checked by their code.
      if (reply.status >= 400) throw Object.assign(new Error(`HTTP ${reply.status}`), { status: reply.status });
      return reply.body;
    },
  };
  // Until a test calls `continueAs`, any OAuth sign-in is rejected, so a forgotten identity shows
  // up as an error.
  let dialog: OAuthDialog = () => Promise.reject(new Error('no dialog'));
  Object.assign(services, {
    config_constants: { facebookAppId: '100000000000000' },
    platform,
    bus: createEventBus(),
    appState: createAppState('en-za'),
    localStorageService: memoryStorage(),
    frameworkService,
    fencingService,
    restService: createRestService({ baseAPIUrl: `${ORIGIN}/app`, fetch: fetchFrom(sandbox), filter }),
  });
  // All factories run before `Object.assign` copies their results. During creation a service
  // therefore finds the parts of the first step on `services`, but none of its siblings; those may
  // only be read later, inside its methods. The token store loads `null`, so every app begins
  // without a saved session.
  Object.assign(services, {
    signInClient: createSignInClient(services, {
      tokenStore: { load: async () => null, save: async () => undefined, clear: async () => undefined },
      // The wrapper reads `dialog` at each call. Passing the variable itself would tie the client
      // to the rejecting default, and `continueAs` would have no effect.
      dialog: (url, redirect) => dialog(url, redirect),
      origin: ORIGIN,
    }),
    utilityService: createUtilityService(services),
    offlineCopyService: createOfflineCopyService(services),
    advertService: createAdvertService(services),
    categoryService: createCategoryService(services),
    favouriteService: createFavouriteService(services),
    locationService: createLocationService(services),
    loyaltyService: createLoyaltyService(services),
    merchantService: createMerchantService(services),
    userService: createUserService(services),
    vouchercodeService: createVouchercodeService(services),
  });
  return {
    sandbox,
    services,
    // The number is given in its national form; the sandbox knows this member as +27825550100,
    // which the first read below confirms.
    signIn: () => services.userService.login('0825550100', 'brivello1'),
    continueAs: (identity: string) => void (dialog = dialogChoosing(sandbox, identity)),
  };
}

/**
 * A row of the table below: the name of the test, the request to send, and the check on its data.
 * `check` receives the pagination as well, which is undefined for replies that carry none.
 */
type Read = [name: string, send: (services: Services) => Promise<{ response_code: number; data?: any; pagination?: any }>, check: (data: any, pagination?: any) => void];

describe("every request the app's services send is answered in the shape they read", () => {
  // Built while the tests are collected, and shared by all reads below. They use one session and
  // one sandbox, so a request that changes data belongs in the next group, where each test gets a
  // fresh app.
  const { services, signIn } = appAgainstSandbox();
  beforeAll(async () => {
    // Most reads need a member. Checking the code here makes a failed sign-in show as such, not as
    // a long row of unrelated failures.
    expect((await signIn()).response_code).toBe(0);
  });

  // Each check covers the few fields that show the reply has the right shape and concerns the
  // right record, not the whole reply. A new service request gets its test by adding a row.
  const reads: Read[] = [
    ['the signed-in user', (s) => s.userService.getLoggedInUser(), (user) => expect(user).toMatchObject({ username: '+27825550100', first_name: 'Thandi' })],
    ['activity of the country', (s) => s.userService.getActivities(10, 1), (list, pagination) => {
      // Holds only while the member's activity fits on one page of 10; with 11 records the list
      // would have 10 entries and the total would be 11.
      expect(pagination.total_records).toBe(list.length);
      expect(list[0]).toMatchObject({ source_type: expect.any(String), source_id: expect.any(String), total_gross: expect.any(Number) });
    }],
    ['loyalty restaurants', (s) => s.userService.getCorvexLocations(), (list) => expect(list[0]).toMatchObject({ corvex_id: 'BRV001', display_name: expect.any(String), address: expect.any(Object) })],
    ['children', (s) => s.userService.getKids(), (kids) => expect(kids[0]).toMatchObject({ first_name: 'Lwazi', guardian: 'mother' })],
    ['registration type', (s) => s.userService.getRegistrationDetails('0825550100'), (data) => expect(data.registration.type).toBe('digital')],
    ['loyalty details', (s) => loyaltyPart(s, 'loyaltyService').getLoyaltyDetails(), (details) => expect(details.balance).toMatchObject({ points_balance: 640, points_to_next_voucher: 360 })],
    ['one loyalty restaurant', (s) => loyaltyPart(s, 'loyaltyService').getLocationDetails('BRV001'), (location) => expect(location._id).toBe(SANDTON)],
    ['transactions', (s) => loyaltyPart(s, 'loyaltyService').getTransactions(), (list) => expect(list[0]).toHaveProperty('transaction_id')],
    ['archived transactions', (s) => loyaltyPart(s, 'loyaltyService').getArchivedTransactions(), (list) => expect(list[0]).toHaveProperty('store_transacted')],
    ['favourites', (s) => s.favouriteService.updateFavouritesFromServer(), (list) => expect(list[0]).toMatchObject({ document_id: expect.any(String), type: expect.any(String) })],
    ['an advert instance', (s) => s.advertService.getAdvertById(MARGHERITA_AT_SANDTON), (instance) => expect(instance.advert._id).toBe(MARGHERITA)],
    ['the closest instance of an advert', (s) => s.advertService.getClosestAdvertInstanceById(MARGHERITA), (instance) => expect(instance.advert._id).toBe(MARGHERITA)],
    ['adverts near', (s) => s.advertService.getAdverts(10, 1), (list, pagination) => {
      // The first page must be full. With 10 to a page, more than one page means at least 11
      // adverts, so this also shows that the list was really cut.
      expect(list).toHaveLength(10);
      expect(pagination.total_pages).toBeGreaterThan(1);
    }],
    ['adverts of a restaurant', (s) => s.advertService.getAdvertsByLocation(SANDTON, 10, 1), (list) => expect(list.every((instance: any) => instance.location._id === SANDTON)).toBe(true)],
    ['adverts of a category', (s) => s.advertService.getAdvertsByCategory(PIZZA, 10, 1), (list) => expect(list.length).toBeGreaterThan(0)],
    ['adverts outside a category', (s) => s.advertService.getAdvertsByExcludingCategory(FOOD, 10, 1), (list) =>
      expect(list.every((instance: any) => instance.advert.categories.every((category: any) => category._id !== PIZZA))).toBe(true)],
    ['adverts by ids', (s) => s.advertService.getAdvertsByIds([MARGHERITA], 10, 1), (list) => expect(list.map((instance: any) => instance.advert._id)).toEqual([MARGHERITA])],
    ['top categories', (s) => s.categoryService!.getCategories(undefined, 10, 1), (list) => expect(list[0]).toHaveProperty('is_parent', true)],
    ['sub-categories', (s) => s.categoryService!.getCategories(FOOD, 10, 1), (list) => expect(list.map((category: any) => category._id)).toContain(PIZZA)],
    ['categories by ids', (s) => s.categoryService!.getCategoriesByIds([PIZZA, FOOD], 10, 1), (list) => expect(list).toHaveLength(2)],
    ['one category', (s) => s.categoryService!.getCategoryById(PIZZA), (category) => expect(category.name).toBe('Pizza')],
    ['one restaurant', (s) => s.locationService.getLocationById(SANDTON), (location) => expect(location.merchant._id).toBe(MERCHANT)],
    ['restaurants of the country', (s) => s.locationService.getLocations(), (list) => expect(list).toHaveLength(25)],
    ['restaurants by ids', (s) => s.locationService.getLocationsByIds([SANDTON]), (list) => expect(list).toHaveLength(1)],
    ['restaurants of a merchant', (s) => s.locationService.getLocationsByMerchant(MERCHANT), (list) => expect(list).toHaveLength(25)],
    ['restaurants of an advert', (s) => s.locationService.getLocationsByAdvert(MARGHERITA), (list) => expect(list.length).toBeGreaterThan(1)],
    ['catering at a restaurant', (s) => s.locationService.authoriseCatering({ location: SANDTON }), (auth) => expect(auth.menus).toEqual([expect.any(String)])],
    ['a restaurant with its ordering settings', (s) => s.locationService.getLocationDetails(SANDTON), (location) => expect(location._id).toBe(SANDTON)],
    ['one merchant', (s) => s.merchantService.getMerchantById(MERCHANT), (merchant) => expect(merchant.display_name).toBe('Brivello')],
    ['merchants', (s) => s.merchantService.getMerchants(10, 1), (list, pagination) => expect([list.length, pagination.total_records]).toEqual([1, 1])],
    ['merchants by ids', (s) => s.merchantService.getMerchantsByIds([MERCHANT], 10, 1), (list) => expect(list).toHaveLength(1)],
    ['issued coupons', (s) => s.vouchercodeService!.getVouchercodesByUser('issued'), (list) => expect(list.every((coupon: any) => coupon.status === 'issued')).toBe(true)],
    ['redeemed coupons', (s) => s.vouchercodeService!.getVouchercodesByUser('redeemed'), (list) => expect(list[0].status_history).toContainEqual(expect.objectContaining({ status: 'redeemed' }))],
    ['expired coupons', (s) => s.vouchercodeService!.getVouchercodesByUser('expired'), (list) => expect(list.length).toBeGreaterThan(0)],
    ['one coupon', (s) => s.vouchercodeService!.getVouchercodeById(ISSUED_COUPON), (coupon) => expect(coupon.advertinstance_snapshot.advert.voucher).toBeDefined()],
  ];

  it.each(reads)('%s', async (_name, send, check) => {
    const reply = await send(services);
    // Comes before `check`, because a failed reply also has `data`: a list of messages, which
    // would fail the check in a misleading way.
    expect(reply.response_code).toBe(0);
    check(reply.data, reply.pagination);
  });
});

describe("the app's state-changing requests", () => {
  let app: ReturnType<typeof appAgainstSandbox>;
  beforeEach(async () => {
    // A new sandbox for each test, so a coupon redeemed or an account unlinked in one cannot
    // affect another, and their order does not matter. Each test signs in for itself, or
    // deliberately does not.
    app = appAgainstSandbox();
  });

  it('issues a coupon, redeems it and finds it under the redeemed ones', async () => {
    await app.signIn();
    const vouchercodeService = app.services.vouchercodeService!;
    // Issued for the advert at one restaurant, so it takes the instance id and not `MARGHERITA`.
    const issued = await vouchercodeService.issueVouchercode(MARGHERITA_AT_SANDTON);
    expect(issued).toMatchObject({ response_code: 0, data: { _id: expect.any(String), status: 'issued' } });
    expect((await vouchercodeService.redeemVouchercode(issued.data._id)).data.status).toBe('redeemed');
    const redeemed = await vouchercodeService.getVouchercodesByUser('redeemed');
    // Reads the coupon back through the list, so the new status must have been stored and not only
    // returned by the redeeming call.
    expect(redeemed.data.map((coupon) => coupon._id)).toContain(issued.data._id);
  });

  it('adds and removes a favourite, the device copy following the backend', async () => {
    await app.signIn();
    const { favouriteService } = app.services;
    // `as const` keeps the type as the literal 'merchant'; in a separate object it would widen to
    // string. The same object is then saved and deleted.
    const favourite = { document_id: MERCHANT, type: 'merchant' as const, is_favourite: false };
    expect((await favouriteService.save(favourite)).response_code).toBe(0);
    expect((await favouriteService.updateFavouritesFromServer()).data.map((entry) => entry.document_id)).toContain(MERCHANT);
    expect((await favouriteService.delete(favourite)).response_code).toBe(0);
    // Asked before the next refresh from the server, so the deletion itself must have updated the
    // device's copy. The refresh after it shows that the backend dropped the entry too.
    expect(favouriteService.isFavourite(MERCHANT)).toBe(false);
    expect((await favouriteService.updateFavouritesFromServer()).data.map((entry) => entry.document_id)).not.toContain(MERCHANT);
  });

  it('saves the member details and the children it was given back', async () => {
    await app.signIn();
    const { userService } = app.services;
    const loyaltyService = loyaltyPart(app.services, 'loyaltyService');
    const details = (await loyaltyService.getLoyaltyDetails()).data;
    // Starts from the details just loaded, so the update carries the member's other fields
    // unchanged and only the favourite food is new.
    const saved = await userService.update({ ...details, favourite_food: 'Calzone', mobile_country: 'ZA' });
    expect(saved.response_code).toBe(0);
    // The signed-in user held by the app must follow the update without being fetched again.
    expect(app.services.appState.loggedInUser).toMatchObject({ favourite_food: 'Calzone' });
    const kids = (await userService.getKids()).data;
    // Sends the children back exactly as received, which shows that the form read from the backend
    // is also one it accepts.
    expect((await userService.saveKids(kids)).response_code).toBe(0);
  });

  it('signs out, after which member requests are refused with 401', async () => {
    await app.signIn();
    await app.services.userService.logout();
    expect(app.services.appState.isLoggedIn).toBe(false);
    // The request is still sent after signing out. The sandbox answers 401 and the filter turns
    // that into the rejection; without its `status` on the error this could not be told from other
    // failures.
    await expect(loyaltyPart(app.services, 'loyaltyService').getLoyaltyDetails()).rejects.toMatchObject({ status: 401 });
  });

  it('signs someone new in with Facebook: a pavik_id and no session, then completes and activates', async () => {
    // The identity has to be chosen before `signInWithOAuth`, since the dialog runs during that
    // call.
    app.continueAs(SIPHO_ON_FACEBOOK);
    const { userService, appState } = app.services;
    const reply = await userService.signInWithOAuth('facebook');
    expect(reply).toMatchObject({ response_code: 0, data: { pavik_id: expect.any(String) } });
    // A `response_code` of 0 does not mean signed in here: the reply brings a `pavik_id` and the
    // app stays without a session.
    expect(appState.isLoggedIn).toBe(false);
    // The `pavik_id` from the first reply ties these details to the Facebook sign-in. The first
    // name is not sent, yet it must be there after activation.
    const completed = await userService.completeRegistration({
      pavik_id: reply.data.pavik_id,
      mobile: '0825550166',
      mobile_country: 'ZA',
      birthday: '1993-05-05T00:00:00.000Z',
      card_number: null,
      tc_checked: true,
    });
    expect(completed.response_code).toBe(0);
    expect((await userService.activateFacebookUser('123456')).response_code).toBe(0);
    // The number was sent as 0825550166 with country ZA; the leading 0 becomes +27, giving
    // +27825550166 as the username.
    expect(appState.loggedInUser).toMatchObject({ first_name: 'Sipho', username: '+27825550166' });
    // A request for the member's own data must now succeed, so activation has opened a session
    // that the backend accepts, not only filled the app's state.
    expect((await userService.getLoggedInUser()).response_code).toBe(0);
  });

  it('links the signed-in member to Google and unlinks again', async () => {
    await app.signIn();
    app.continueAs(THANDI_ON_GOOGLE);
    const { userService } = app.services;
    // Unlinking comes first, so that the `google: true` at the end can only come from the new
    // link.
    await userService.unlinkFromOAuth('google');
    // With no signed-in user the expression is undefined, not false, so losing the session here
    // would fail the test as well.
    expect(app.services.appState.loggedInUser?.google).toBe(false);
    expect((await userService.linkWithOAuth('google')).data).toMatchObject({ google: true });
  });
});

describe("the app's account operations", () => {
  let app: ReturnType<typeof appAgainstSandbox>;
  beforeEach(() => {
    app = appAgainstSandbox();
  });

  it('joins, resends the token and activates into a session', async () => {
    const { userService, appState } = app.services;
    // The number is written with spaces, as a person may type it, and the later calls repeat that
    // form.
    const joined = await userService.register({
      first_name: 'Zola', last_name: 'Ndlovu', email: null, mobile: '082 555 0177', mobile_country: 'ZA',
      birthday: '1990-01-01T00:00:00.000Z', gender: null, card_number: null, password: 'secret1',
      email_subscription: false, sms_subscription: false, favourite_food: null, favourite_location: null,
      tc_checked: true, username: '082 555 0177',
    });
    expect(joined.response_code).toBe(0);
    // Joining alone opens no session; that happens only at activation with the token.
    expect(appState.isLoggedIn).toBe(false);
    expect((await userService.resendActivateUser('082 555 0177')).response_code).toBe(0);
    expect((await userService.activate('123456', '082 555 0177')).response_code).toBe(0);
    // 082 555 0177 loses its spaces and its leading 0 becomes +27, so the account is stored as
    // +27825550177. The resend and activation calls above had to find it from the spaced form.
    expect(appState.loggedInUser).toMatchObject({ first_name: 'Zola', username: '+27825550177' });
    expect((await userService.getRegistrationDetails('082 555 0177')).data?.registration?.type).toBe('digital');
  });

  it('resets a forgotten password with the SMS token, then signs in with it', async () => {
    const { userService } = app.services;
    expect((await userService.sendForgotPassword('0825550100')).response_code).toBe(0);
    // This call names no member; it carries only the token and the new password twice. The login
    // after it shows whose password changed.
    const reset = await userService.resetPassword({ token: '123456', new_password: 'newpass1', confirm_new_password: 'newpass1' });
    expect(reset.response_code).toBe(0);
    expect((await userService.login('0825550100', 'newpass1')).response_code).toBe(0);
  });

  it('changes the password, answers the referral question and confirms a new mobile number', async () => {
    await app.signIn();
    const { userService, appState } = app.services;
    const loyaltyService = loyaltyPart(app.services, 'loyaltyService');
    expect((await userService.changePassword({ old_password: 'brivello1', new_password: 'newpass1' })).response_code).toBe(0);
    // `null` answers the question without giving a code, and it must be accepted like a real
    // answer.
    expect((await userService.saveReferralCode(null)).response_code).toBe(0);
    const details = (await loyaltyService.getLoyaltyDetails()).data;
    // This step only asks for the new number. The token in the next call confirms it, and the
    // result is checked after that.
    expect((await userService.update({ ...details, mobile: '0825550188' })).response_code).toBe(0);
    expect((await userService.updateUsername('123456')).response_code).toBe(0);
    // Both fields have to move together: the mobile number is also the username, so 0825550188
    // must appear as +27825550188 in each.
    expect(appState.loggedInUser).toMatchObject({ mobile: '+27825550188', username: '+27825550188' });
  });
});

describe('requests with an absent country drop its segment and are still answered', () => {
  const { services, signIn } = appAgainstSandbox(undefined);
  // Coupons belong to a member, so a session is opened first. One is enough for the group, as its
  // requests only read.
  beforeAll(async () => {
    await signIn();
  });

  // The type argument gives each row its tuple type and thereby the type of `s`; without it the
  // callbacks' parameter would have none.
  it.each<[string, (s: Services) => Promise<{ response_code: number }>]>([
    ['activity', (s) => s.userService.getActivities(10, 1)],
    ['adverts near', (s) => s.advertService.getAdverts(10, 1)],
    ['the closest instance of an advert', (s) => s.advertService.getClosestAdvertInstanceById(MARGHERITA)],
    ['restaurants', (s) => s.locationService.getLocations()],
    ['merchants', (s) => s.merchantService.getMerchants(10, 1)],
    ['coupons', (s) => s.vouchercodeService!.getVouchercodesByUser('issued')],
  ])('%s', async (_name, send) => {
    // Only the code is compared. The shape of these replies is covered by the table of reads
    // above.
    expect((await send(services)).response_code).toBe(0);
  });
});
