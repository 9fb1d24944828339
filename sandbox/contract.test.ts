// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ERRORS } from './errors';
import { compareVersions } from './server';
import { sandboxClient } from './testClient';

/**
 * The blocks below share this one client, so whatever a test changes stays visible to later tests
 * until `reset` runs. Blocks whose expectations depend on exact counts or on unused numbers and
 * cards call it themselves.
 */
const { call, signIn, reset } = sandboxClient();

/**
 * These ids must match the sandbox data digit for digit. They are used both to build paths and as
 * expected values, so renumbering a record there breaks rows that never mention it by name.
 */
const SANDTON = '660000000000000000000001';
const MERCHANT = '640000000000000000000001';
const FOOD = '670000000000000000000001';
const PIZZA = '670000000000000000000002';
const MARGHERITA = '680000000000000000000001';
const RIBS = '680000000000000000000009';
const ISSUED_COUPON = '6a0000000000000000000001';
const EARLY_COUPON = '6a0000000000000000000003';
const ADDRESS = '6e0000000000000000000001';
/**
 * Header values are strings, so the coordinates are quoted. The first block sends them with each
 * row, which is why the rows can expect the Sandton restaurant first or closest.
 */
const AT_SANDTON = { 'x-device-latitude': '-26.1076', 'x-device-longitude': '28.0525' };

/** The instance of an advert placed at Sandton City. */
async function instanceAtSandton(title: string): Promise<string> {
  // The path segments are country, radius, sort field, direction, location id, page size and page
  // number. Only the first 50 instances are searched, so a title that sorts further down would not
  // be found.
  const reply = await call('GET', `/app/advert/bylocation/ZA/100000000/distance/asc/${SANDTON}/50/1`);
  // The title has to match exactly. When nothing matches, `find` gives undefined and reading `_id`
  // throws, so a renamed advert fails the test here instead of sending a request with a
  // meaningless id.
  return reply.body.data.find((instance: any) => instance.advert.title === title)._id;
}

/**
 * One table row is one test. `check` receives the reply's `data` and, for paged lists, its
 * `pagination`; it may return a promise, which the runner at the end of the table awaits.
 */
type Row = [name: string, method: string, url: string, body: unknown, check: (data: any, pagination?: any) => void | Promise<void>];

describe('each endpoint answers a typical request in the shape the app reads', () => {
  // This is filled in by `beforeAll`, after the table below has already been built. Read it inside
  // a check or the test callback; used directly as a row value it would still be undefined.
  let thandi: string;
  beforeAll(async () => {
    // The reset runs once for the whole block, not before each row. Rows must therefore leave the
    // data as they found it: one that issued a coupon, for instance, would break the row that
    // expects exactly three issued ones.
    await reset();
    thandi = await signIn('0825550100');
  });

  const rows: Row[] = [
    ['user record', 'GET', '/app/user', undefined, (user) => {
      // The member signs in as 0825550100 but is reported with the international form, the leading
      // 0 replaced by +27. `toMatchObject` ignores additional fields, so this pins the named
      // values without freezing the whole record.
      expect(user).toMatchObject({ username: '+27825550100', first_name: 'Thandi', last_name: 'Mokoena', mobile_country: 'ZA' });
      expect(user.payment).toMatchObject({ last4: '4242', exp_month: 8, exp_year: 2028, token: expect.any(String) });
      expect(user.additional_data[0]).toEqual({ key: 'corvex_id', value: '6001234567890123' });
      // Sorting removes the dependence on list order while keeping duplicates, so the two adverts
      // both have to be there. A Set would hide the loss of one of them.
      expect(user.favourites.map((favourite: any) => favourite.type).sort()).toEqual(['advert', 'advert', 'category', 'location']);
      // The partial match above would pass with surplus fields present, so the absence of the hash
      // needs its own assertion.
      expect(user).not.toHaveProperty('password_hash');
    }],
    ['loyalty details', 'GET', '/app/external/corvex/user/details', undefined, (details) => {
      // The two figures belong together: 640 points held plus 360 still to earn make 1000.
      // Changing one in the sample data means changing the other.
      expect(details.balance).toMatchObject({ points_balance: 640, points_to_next_voucher: 360 });
      // Comparing sets demands that each of the five statuses occurs at least once and that no
      // sixth one appears, while the number of vouchers per status stays free.
      expect(new Set(details.issued_vouchers.map((voucher: any) => voucher.status))).toEqual(
        new Set(['available', 'redeemed', 'blocked voucher', 'unblocked', 'expired']),
      );
      // `toEqual` is strict about keys, so a field added to a voucher fails here. It also fixes
      // the order: the first voucher has to be an available one.
      expect(details.issued_vouchers[0]).toEqual({ code: expect.any(String), description: expect.any(String), end_date: expect.any(String), status: 'available' });
      expect(details.additional_data).toContainEqual({ key: 'corvex_id', value: '6001234567890123' });
    }],
    ['current transactions', 'GET', '/app/external/corvex/user/transactions', undefined, (list) => {
      expect(list.length).toBeGreaterThan(0);
      expect(list[0]).toMatchObject({ transaction_id: expect.any(String), store_transacted: expect.any(String), amount_spent: expect.any(Number), points_earned: expect.any(Number) });
      // A transaction that only spends points has to be in the list: nothing earned and a positive
      // number redeemed.
      expect(list.some((entry: any) => entry.points_earned === 0 && entry.points_redeemed > 0)).toBe(true);
    }],
    ['archived transactions', 'GET', '/app/external/corvex/user/archivedtransactions', undefined, (list) => expect(list.length).toBeGreaterThan(0)],
    ['children', 'GET', '/app/external/corvex/user/kid', undefined, (kids) =>
      expect(kids).toEqual([expect.objectContaining({ first_name: 'Lwazi', birthday: '2017-03-22T00:00:00.000Z', gender: 'M', guardian: 'mother' })])],
    ['delivery addresses, in the `delivery` list the checkout reads', 'GET', '/app/user/address/delivery/all', undefined, ({ delivery }) => {
      // The addresses sit under a `delivery` key rather than directly in `data`, hence the
      // destructured argument. The order matters too, as the next assertion expects `ADDRESS` to
      // be the first entry.
      expect(delivery).toHaveLength(2);
      expect(delivery[0]).toEqual(expect.objectContaining({ _id: ADDRESS, recipient_name: 'Thandi Mokoena', state: 'ZA-GT', country: 'ZA' }));
      expect(delivery[0]).not.toHaveProperty('user_id');
    }],
    ['one delivery address', 'GET', `/app/user/address/delivery/detail/${ADDRESS}`, undefined, (address) => expect(address.suburb).toBe('Parktown North')],
    ['activity page, newest first', 'GET', '/app/user/activity/all/ZAR/10/1', undefined, (list, pagination) => {
      // Five records at a page size of 10 fit on one page. The row further down without the
      // currency segment expects the same five.
      expect(pagination).toEqual({ total_pages: 1, total_records: 5 });
      const dates = list.map((entry: any) => entry.date_created);
      // The default sort compares strings, which equals time order as long as the timestamps share
      // one ISO format. The spread makes a copy because `sort` works in place and would otherwise
      // reorder the very list being checked.
      expect(dates).toEqual([...dates].sort().reverse());
      const order = list.find((entry: any) => entry.source_type === 'order');
      expect(order).toMatchObject({ source_id: expect.any(String), additional_data: { reference_number: expect.any(String) }, location_snapshot: { display_name: expect.any(String) }, total_gross: expect.any(Number) });
    }],
    // Each entry leads to the "<source_type>Detail" screen of its `source_id`.
    ['activity entries name an order or a payment that exists', 'GET', '/app/user/activity/all/ZAR/10/1', undefined, async (list) => {
      // Both types must occur, otherwise the loop below could pass without having followed an
      // order or a payment.
      expect(new Set(list.map((entry: any) => entry.source_type))).toEqual(new Set(['order', 'payment']));
      for (const { source_type, source_id } of list) {
        // `source_type` doubles as a path segment, so an entry of type order is fetched from
        // `/app/order/<source_id>`. The token is passed by hand because this call does not go
        // through the runner, and the code has to be 0 since an unknown record also comes back
        // with HTTP 200.
        expect((await call('GET', `/app/${source_type}/${source_id}`, undefined, thandi)).body.response_code).toBe(0);
      }
    }],
    ['activity page without the currency segment', 'GET', '/app/user/activity/all/10/1', undefined, (list) => expect(list).toHaveLength(5)],
    ['loyalty restaurants', 'GET', '/app/external/corvex/location/all', undefined, (list) => {
      expect(list).toHaveLength(25);
      // The exact match keeps this list to four fields per restaurant. The pattern asks for BRV
      // and three digits, such as the BRV001 that the next row looks up.
      expect(list[0]).toEqual({ _id: expect.any(String), corvex_id: expect.stringMatching(/^BRV\d{3}$/), display_name: expect.any(String), address: expect.any(Object) });
    }],
    ['one loyalty restaurant', 'GET', '/app/external/corvex/location/BRV001', undefined, (location) => expect(location._id).toBe(SANDTON)],
    ['a reward voucher that can be used', 'POST', '/app/external/corvex/voucher/voucherdetails', { code: '40021877' }, (voucher) =>
      expect(voucher).toEqual({ code: '40021877', description: 'R50 off your next bill', end_date: expect.any(String), status: 'available' })],
    ['registration type', 'GET', '/app/external/corvex/user/registrationdetails/0825550100', undefined, (data) => expect(data.registration.type).toBe('digital')],
    ['favourites', 'GET', '/app/favourite', undefined, (list) => expect(list[0]).toEqual(expect.objectContaining({ document_id: expect.any(String), type: expect.any(String) }))],
    ['advert list near the device', 'GET', '/app/advert/bygeo/ZA/25000/distance/asc/10/1', undefined, (list, pagination) => {
      // A full page of 10 together with a larger total shows that the reply was really cut to the
      // page size; with ten or fewer adverts in range the paging would go untested.
      expect(list).toHaveLength(10);
      expect(pagination.total_records).toBeGreaterThan(10);
      const [instance] = list;
      expect(instance.advert).toMatchObject({ _id: expect.any(String), title: expect.any(String), merchant: { _id: MERCHANT, display_name: 'Brivello' }, categories: expect.any(Array) });
      // The merchant is repeated under the location as well as under the advert. `toMatchObject`
      // still compares array lengths, so `coordinates` must hold exactly two numbers.
      expect(instance.location).toMatchObject({ timezone: 'Africa/Johannesburg', geo_location: { coordinates: [expect.any(Number), expect.any(Number)] }, merchant: { _id: MERCHANT } });
      // An instance embeds its advert, and the advert must not in turn carry its list of
      // instances.
      expect(instance.advert).not.toHaveProperty('instances');
    }],
    ['advert detail', 'GET', '/app/advert/detail/690000000000000000000001', undefined, (instance) => {
      // The path takes an instance id, beginning with 69, while the reply names the advert it
      // places, beginning with 68. Mixing up the two kinds of id leads to a not-found reply or a
      // wrong match.
      expect(instance.advert._id).toBe(MARGHERITA);
      expect(instance.advert.voucher).toMatchObject({ barcode_option: 'qrcode', count_down: 90, max_per_user: 3, already_issued: 1 });
      expect(instance.advert.voucher).not.toHaveProperty('codes_remaining');
    }],
    ['closest instance of an advert', 'GET', `/app/advert/detail/closest/ZA/${MARGHERITA}`, undefined, (instance) => expect(instance.location._id).toBe(SANDTON)],
    ['adverts of a category and its children', 'GET', `/app/advert/bycategory/ZA/25000/distance/asc/${FOOD}/10/1`, undefined, (list) =>
      expect(list.every((instance: any) => instance.advert.categories.length > 0)).toBe(true)],
    ['adverts by ids', 'GET', `/app/advert/byids/ZA/25000/distance/asc/${MARGHERITA},${RIBS}/10/1`, undefined, (list) =>
      expect(list.map((instance: any) => instance.advert._id).sort()).toEqual([MARGHERITA, RIBS])],
    ['restaurants of the country', 'GET', '/app/location/all/summary/ZA', undefined, (list) => {
      expect(list).toHaveLength(25);
      // The device coordinates point at Sandton, so that restaurant leads the list. The 25
      // restaurants also have to cover nine different states between them.
      expect(list[0]._id).toBe(SANDTON);
      expect(new Set(list.map((location: any) => location.address.state)).size).toBe(9);
    }],
    ['one restaurant', 'GET', `/app/location/${SANDTON}`, undefined, (location) => {
      // A day can have more than one opening interval, so code reading the hours must filter by
      // day and not stop at the first hit. The value `holiday` appears in the same field as the
      // weekday names.
      expect(location.opening_hours.filter((interval: any) => interval.day === 'tuesday')).toHaveLength(2);
      expect(location.opening_hours.some((interval: any) => interval.day === 'holiday')).toBe(true);
      expect(location.delivery_providers[0]).toEqual({ name: expect.any(String), web_url: expect.any(String), image: { path_to_file: expect.any(String) } });
    }],
    ['one restaurant with its ordering details', 'GET', `/app/location/details/${SANDTON}`, undefined, (location) =>
      expect(location).toMatchObject({ _id: SANDTON, timezone: 'Africa/Johannesburg', holidays: [], ordering: { pickup: { min_amount: 5000 }, delivery: { weekend_fee_multiplier: 1.5 } }, merchant: { _id: MERCHANT } })],
    ['catering at a restaurant that offers it', 'POST', '/app/location/catering/auth', { location: SANDTON }, (data) =>
      expect(data).toEqual({ location: SANDTON, menus: [`${SANDTON}-platters`] })],
    ['restaurants by ids', 'GET', `/app/location/byids/ZA/${SANDTON},660000000000000000000009`, undefined, (list) => expect(list).toHaveLength(2)],
    ['restaurants of a merchant', 'GET', `/app/location/bymerchant/ZA/${MERCHANT}`, undefined, (list) => expect(list).toHaveLength(25)],
    ['restaurants of an advert', 'GET', `/app/location/byadvert/ZA/680000000000000000000012`, undefined, (list) =>
      expect(list.map((location: any) => location.display_name)).toEqual(['Brivello Melville'])],
    ['merchant list', 'GET', '/app/merchant/all/ZA/10/1', undefined, (list, pagination) => {
      expect(list[0]).toMatchObject({ _id: MERCHANT, display_name: 'Brivello', logo: { path_to_file: expect.any(String) } });
      expect(pagination).toEqual({ total_pages: 1, total_records: 1 });
    }],
    ['merchants by ids', 'GET', `/app/merchant/byids/ZA/${MERCHANT}/10/1`, undefined, (list) => expect(list).toHaveLength(1)],
    ['one merchant', 'GET', `/app/merchant/${MERCHANT}`, undefined, (merchant) => expect(merchant.phone).toBeTruthy()],
    ['top categories', 'GET', '/app/category/10/1', undefined, (list) => {
      // The names are compared as an ordered array, so the sequence of the top categories is part
      // of the contract and not just their presence.
      expect(list.map((category: any) => category.name)).toEqual(['Food', 'Drinks', 'Specials', 'Events & live music']);
      expect(list[0]).toMatchObject({ is_parent: true, adverts_count: expect.any(Number) });
    }],
    ['sub-categories', 'GET', `/app/category/${FOOD}/10/1`, undefined, (list) =>
      expect(list.every((category: any) => !category.is_parent && category.parent_id === FOOD)).toBe(true)],
    ['categories by ids', 'GET', `/app/category/byids/${PIZZA}/10/1`, undefined, (list) => expect(list[0].name).toBe('Pizza')],
    ['one category', 'GET', `/app/category/${PIZZA}`, undefined, (category) => expect(category.adverts_count).toBeGreaterThan(0)],
    ['issued coupons', 'GET', '/app/vouchercode/byuser/ZA/issued', undefined, (list) => {
      expect(list.map((coupon: any) => coupon.status)).toEqual(['issued', 'issued', 'issued']);
      // A coupon carries a snapshot of the advert instance with voucher, merchant and location
      // nested inside, so it can be read without a second request for the advert.
      expect(list[0].advertinstance_snapshot).toMatchObject({ advert: { voucher: expect.any(Object), merchant: expect.any(Object) }, location: { timezone: 'Africa/Johannesburg' } });
    }],
    ['coupons without the country segment', 'GET', '/app/vouchercode/byuser/redeemed', undefined, (list) =>
      expect(list[0].status_history.map((entry: any) => entry.status)).toEqual(['issued', 'redeemed'])],
    ['one coupon', 'GET', `/app/vouchercode/detail/${ISSUED_COUPON}`, undefined, (coupon) => expect(coupon.code).toBe('BRV-7KQ2MX')],
  ];

  // Each row is sent with the member's token and the Sandton coordinates, including rows for
  // endpoints that guests may call. The envelope is checked before the row's own check, so an
  // error reply is reported as a wrong `response_code` and not as a confusing mismatch in `data`.
  it.each(rows)('%s', async (_name, method, url, body, check) => {
    const reply = await call(method, url, body, thandi, AT_SANDTON);
    expect(reply.status).toBe(200);
    expect(reply.body.response_code).toBe(0);
    await check(reply.body.data, reply.body.pagination);
  });

  it('answers the IP-to-country lookup with a plain object', async () => {
    // This reply has no `response_code` and `data` envelope, which is why it stands outside the
    // table. The country follows the client's option: the shared client, created without one,
    // answers ZA, and a second client created with AU answers AU.
    expect((await call('GET', '/json/')).body).toMatchObject({ country_code: 'ZA', country_name: 'South Africa' });
    expect((await sandboxClient({ country: 'AU' }).call('GET', '/json/')).body).toMatchObject({ country_code: 'AU', country_name: 'Australia' });
  });
});

describe('error replies carry the exact backend texts', () => {
  // Several rows try to register or change a member. Resetting before each test keeps a row that
  // unexpectedly succeeds from turning later rows into false failures, such as a mobile number
  // that is suddenly taken.
  beforeEach(reset);

  const credentials = (username: string, password = 'brivello1') => ({ username, password, os: 'web', uuid: null });
  // The defaults describe a joining member that clashes with nobody, and the spread comes last so
  // that a row's change wins. Each row alters one field, which leaves that field as the only cause
  // of the expected error.
  const joining = (changes: Record<string, unknown>) => ({
    first_name: 'Zola',
    last_name: 'Ndlovu',
    mobile: '0825550199',
    mobile_country: 'za',
    email: null,
    birthday: '1990-01-01T00:00:00.000Z',
    password: 'secret1',
    card_number: null,
    ...changes,
  });
  // Only the birthday varies. The row with 2013 keeps failing as the years pass because that child
  // only gets older, and the one with 2999 shows that a negative age is rejected with the same
  // message.
  const child = (birthday: string) => ({ first_name: 'Ama', last_name: 'Mokoena', birthday, gender: 'F', guardian: 'mother', tc_checked: true });

  // `who` selects the session the request is sent with, and `message` is the full text expected in
  // the reply, compared exactly and not as a fragment.
  type ErrorRow = [name: string, method: string, url: string, body: unknown, who: 'guest' | 'member' | 'cardDisabled', message: string];
  // Some rows also pin which check comes first. The disabled member is refused as disabled even
  // with the password `x`, so the status takes precedence over the credentials; likewise a
  // disabled card hides a voucher code that works for another member.
  const rows: ErrorRow[] = [
    ['wrong password', 'POST', '/app/external/corvex/user/login', credentials('0825550100', 'wrong1'), 'guest', ERRORS.AUTH_INVALID_CREDENTIALS],
    ['unknown member', 'POST', '/app/external/corvex/user/login', credentials('0825559999'), 'guest', ERRORS.AUTH_INVALID_CREDENTIALS],
    ['not activated', 'POST', '/app/external/corvex/user/login', credentials('0825550101'), 'guest', ERRORS.APPUSER_STATUS_INACTIVE],
    ['disabled, whatever the password', 'POST', '/app/external/corvex/user/login', credentials('0825550102', 'x'), 'guest', ERRORS.APPUSER_STATUS_DISABLED],
    ['activation with a wrong token', 'POST', '/app/external/corvex/user/activate', { token: '000000' }, 'guest', ERRORS.TOKEN_INVALID],
    ['Facebook activation without a pending member', 'POST', '/app/external/corvex/user/activate/facebook', { token: '123456' }, 'guest', ERRORS.TOKEN_INVALID],
    ['resending to an active member', 'POST', '/app/external/corvex/user/activate/resend', { username: '0825550100' }, 'guest', ERRORS.APPUSER_ALREADY_ACTIVED],
    ['forgotten password of an unknown number', 'POST', '/app/external/corvex/user/forgotpassword', { username: '0825559999' }, 'guest', ERRORS.APPUSER_NOT_FOUND],
    ['reset with a wrong token', 'PUT', '/app/external/corvex/user/resetpassword', { token: '1', new_password: 'abc123', confirm_new_password: 'abc123' }, 'guest', ERRORS.TOKEN_INVALID],
    ['joining with a used e-mail', 'POST', '/app/external/corvex/user/register', joining({ email: 'Thandi.Mokoena@example.co.za' }), 'guest', ERRORS.APPUSER_EMAIL_ALREADY_IN_USE],
    ['joining with a used mobile', 'POST', '/app/external/corvex/user/register', joining({ mobile: '+27825550100' }), 'guest', ERRORS.APPUSER_MOBILE_ALREADY_IN_USE],
    ['joining with a loyalty-only number', 'POST', '/app/external/corvex/user/register', joining({ mobile: '0825550104' }), 'guest', ERRORS.PAVIK_USERNAME_ALREADY_IN_USE],
    ['joining with a card in use', 'POST', '/app/external/corvex/user/register', joining({ card_number: '6001234567890123' }), 'guest', ERRORS.CORVEX_CARD_ALREADY_IN_USE],
    ['joining with a cancelled card', 'POST', '/app/external/corvex/user/register', joining({ card_number: '6001000099998888' }), 'guest', ERRORS.CORVEX_CARD_INVALID],
    ['joining with a malformed card', 'POST', '/app/external/corvex/user/register', joining({ card_number: '6001' }), 'guest', ERRORS.CORVEX_CARD_INVALID],
    ['joining with an unknown card', 'POST', '/app/external/corvex/user/register', joining({ card_number: '6001999900001111' }), 'guest', ERRORS.CORVEX_CARD_NOT_FOUND],
    ['completing an unknown identity', 'POST', '/app/external/corvex/user/register/complete', { pavik_id: 'nobody', mobile: '0825550199', birthday: '1990-01-01T00:00:00.000Z' }, 'guest', ERRORS.APPUSER_NOT_FOUND],
    ['changing with a wrong current password', 'PUT', '/app/external/corvex/user/changepassword', { old_password: 'wrong1', new_password: 'abc123' }, 'member', ERRORS.AUTH_INVALID_CREDENTIALS],
    ['confirming a mobile nobody asked for', 'POST', '/app/external/corvex/user/username', { token: '123456' }, 'member', ERRORS.TOKEN_INVALID],
    ['a mobile of another member', 'PUT', '/app/external/corvex/user/details', { mobile: '0825550101', mobile_country: 'ZA' }, 'member', ERRORS.APPUSER_MOBILE_ALREADY_IN_USE],
    ['an e-mail of another member', 'PUT', '/app/external/corvex/user/details', { email: 'ayanda.nkosi@example.co.za' }, 'member', ERRORS.APPUSER_EMAIL_ALREADY_IN_USE],
    ['a wrong referral code', 'POST', '/app/user/referral', { referral_code: 'NOBODY' }, 'member', ERRORS.APPUSER_NOT_FOUND],
    ['a child past the age limit', 'POST', '/app/external/corvex/user/kid', [child('2013-01-01T00:00:00.000Z')], 'member', ERRORS.CORVEX_INVALID_AGE_RESTRICTION],
    ['a child born in the future', 'POST', '/app/external/corvex/user/kid', [child('2999-01-01T00:00:00.000Z')], 'member', ERRORS.CORVEX_INVALID_AGE_RESTRICTION],
    ['loyalty details with a disabled card', 'GET', '/app/external/corvex/user/details', undefined, 'cardDisabled', ERRORS.CORVEX_CARD_DISABLED],
    ['transactions with a disabled card', 'GET', '/app/external/corvex/user/transactions', undefined, 'cardDisabled', ERRORS.CORVEX_CARD_DISABLED],
    ['archived transactions with a disabled card', 'GET', '/app/external/corvex/user/archivedtransactions', undefined, 'cardDisabled', ERRORS.CORVEX_CARD_DISABLED],
    ['children with a disabled card', 'GET', '/app/external/corvex/user/kid', undefined, 'cardDisabled', ERRORS.CORVEX_CARD_DISABLED],
    ['a favourite held already', 'POST', '/app/favourite', { document_id: SANDTON, type: 'location' }, 'member', ERRORS.FAVOURITE_OBJECT_ALREADY_FAVOURITED],
    ['a favourite of nothing', 'POST', '/app/favourite', { document_id: 'nothing', type: 'advert' }, 'member', ERRORS.FAVOURITE_OBJECT_NOT_FOUND],
    ['removing a favourite not held', 'DELETE', `/app/favourite/${RIBS}`, undefined, 'member', ERRORS.FAVOURITE_OBJECT_NOT_FAVOURITED],
    ['redeeming before the redeem dates', 'GET', `/app/vouchercode/redeem/${EARLY_COUPON}`, undefined, 'member', ERRORS.VOUCHER_NOT_REEDEMABLE],
    ['an unknown coupon', 'GET', '/app/vouchercode/detail/nothing', undefined, 'member', ERRORS.VOUCHERCODE_NOT_FOUND],
    ['an unknown advert instance', 'GET', '/app/advert/detail/nothing', undefined, 'guest', ERRORS.ADVERT_INSTANCE_NOT_FOUND],
    ['an unknown restaurant', 'GET', '/app/location/nothing', undefined, 'guest', ERRORS.LOCATION_NOT_FOUND],
    ['an unknown merchant', 'GET', '/app/merchant/nothing', undefined, 'guest', ERRORS.MERCHANT_NOT_FOUND],
    ['an unknown delivery address', 'GET', '/app/user/address/delivery/detail/nothing', undefined, 'member', 'delivery address not found'],
    ['ordering details of an unknown restaurant', 'GET', '/app/location/details/nothing', undefined, 'guest', ERRORS.LOCATION_NOT_FOUND],
    ['catering at an unknown restaurant', 'POST', '/app/location/catering/auth', { location: 'nothing' }, 'guest', ERRORS.LOCATION_NOT_FOUND],
    ['catering at a restaurant without platters', 'POST', '/app/location/catering/auth', { location: '660000000000000000000003' }, 'guest', ERRORS.MENU_NOT_FOUND],
    ['a redeemed reward voucher', 'POST', '/app/external/corvex/voucher/voucherdetails', { code: '40019342' }, 'member', ERRORS.CORVEX_VOUCHER_USED],
    ['an unblocked reward voucher', 'POST', '/app/external/corvex/voucher/voucherdetails', { code: '40017705' }, 'member', ERRORS.CORVEX_VOUCHER_USED],
    ['a blocked reward voucher', 'POST', '/app/external/corvex/voucher/voucherdetails', { code: '40018811' }, 'member', ERRORS.CORVEX_VOUCHER_DECLINED],
    ['an expired reward voucher', 'POST', '/app/external/corvex/voucher/voucherdetails', { code: '40015520' }, 'member', ERRORS.CORVEX_VOUCHER_EXPIRED],
    ["a reward voucher that is not the member's", 'POST', '/app/external/corvex/voucher/voucherdetails', { code: '99999999' }, 'member', ERRORS.CORVEX_VOUCHER_DECLINED],
    ['reward vouchers with a disabled card', 'POST', '/app/external/corvex/voucher/voucherdetails', { code: '40021877' }, 'cardDisabled', ERRORS.CORVEX_CARD_DISABLED],
  ];

  it.each(rows)('%s', async (_name, method, url, body, who, message) => {
    // The object literal is evaluated in full before the lookup, so both members sign in for every
    // row, guest rows included. Both accounts must therefore be able to sign in after a reset; a
    // disabled card blocks the loyalty endpoints, not the login.
    const token = { guest: undefined, member: await signIn('0825550100'), cardDisabled: await signIn('0825550103') }[who];
    const reply = await call(method, url, body, token);
    // A refused request is still HTTP 200; the failure shows only in `response_code` 1. The exact
    // match below also requires `data` to be a list with a single message and nothing else beside
    // it.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ response_code: 1, data: [{ message }] });
  });

  it.each([
    ['kids eat free: the one allowed is held', 'Kids eat free on Tuesdays', ERRORS.VOUCHER_ISSUED_MAX_PER_USER],
    ['no codes left', 'Limited: free garlic focaccia', ERRORS.VOUCHERCODE_NOT_FOUND],
    ['an advert without a coupon', 'Full rack of ribs for R169', ERRORS.ADVERT_WITHOUT_VOUCHER],
  ])('issuing a coupon: %s', async (_name, title, message) => {
    // The instance is looked up by advert title at run time, so these cases depend on the titles
    // and on the adverts being placed at Sandton, not on instance ids.
    const reply = await call('GET', `/app/vouchercode/issue/${await instanceAtSandton(title)}`, undefined, await signIn('0825550100'));
    expect(reply.body).toEqual({ response_code: 1, data: [{ message }] });
  });
});

describe('HTTP statuses', () => {
  // These pairs need a session. They are sent with an empty body, so the 401 has to be decided
  // before the body is validated; otherwise the POST and PUT rows would report some other error.
  it.each([
    ['GET', '/app/user'],
    ['POST', '/app/user/logout'],
    ['GET', '/app/external/corvex/user/details'],
    ['PUT', '/app/external/corvex/user/details'],
    ['GET', '/app/external/corvex/user/transactions'],
    ['GET', '/app/external/corvex/user/kid'],
    ['PUT', '/app/external/corvex/user/changepassword'],
    ['POST', '/app/external/corvex/user/username'],
    ['GET', '/app/user/activity/all/ZAR/10/1'],
    ['GET', '/app/user/address/delivery/all'],
    ['DELETE', `/app/user/address/delivery/${ADDRESS}`],
    ['GET', '/app/favourite'],
    ['POST', '/app/favourite'],
    ['GET', '/app/vouchercode/byuser/ZA/issued'],
    ['GET', '/app/vouchercode/issue/690000000000000000000001'],
    ['POST', '/app/external/corvex/user/auth/unlink/'],
    ['POST', '/app/external/corvex/voucher/voucherdetails'],
  ])('%s %s answers 401 without a valid token', async (method, url) => {
    expect((await call(method, url, {})).status).toBe(401);
    // An unknown token has to be treated like an absent one and must not be mistaken for a guest
    // who is allowed through.
    expect((await call(method, url, {}, 'not-a-session')).status).toBe(401);
  });

  it('answers 412 to an app below the minimum version and lets a missing header through', async () => {
    // The extra header sets the version for this request, and 2.9.9 is just under the minimum this
    // client was created with by default.
    expect((await call('GET', '/app/category/10/1', undefined, undefined, { 'x-version': '2.9.9' })).status).toBe(412);
    const { call: strictCall } = sandboxClient({ minVersion: '3.5.0' });
    // No version is given here, yet the request is refused: `call` sends a version header of its
    // own, and that version is below 3.5.0.
    expect((await strictCall('GET', '/app/category/10/1')).status).toBe(412);
    const { app } = sandboxClient({ minVersion: '3.5.0' });
    // Calling `inject` on the app directly bypasses `call` and its default headers, which is how
    // the request arrives with no version at all. The same minimum that refused the previous
    // request lets this one pass.
    expect((await app.inject({ method: 'GET', url: '/app/category/10/1' })).statusCode).toBe(200);
  });

  it('answers 404 to an unknown backend path', async () => {
    // An unknown path gives a real HTTP 404, in contrast to an unknown record on a known path,
    // which gives 200 with `response_code` 1.
    expect((await call('GET', '/app/no/such/path')).status).toBe(404);
  });

  // The parts are compared as numbers: 10 beats 9 in 3.10.0 against 3.9.2, where a text comparison
  // would decide the other way. A part that is not given counts as 0, so 3.4 equals 3.4.0.
  it.each([
    ['3.4.4', '3.0.0', 1],
    ['3.0.0', '3.0.0', 0],
    ['2.9.9', '3.0.0', -1],
    ['3.10.0', '3.9.2', 1],
    ['3.4', '3.4.0', 0],
  ])('compares version %s with %s', (a, b, expected) => {
    // `toBe` asks for exactly 1, 0 or -1, so returning the difference of two parts, such as 4 for
    // 3.4.4 against 3.4.0, would not do.
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('the advert fixtures show every case the screens handle', () => {
  let adverts: any[];
  beforeAll(async () => {
    await reset();
    // One request is meant to fetch every running advert, with a huge radius and a page size of
    // 100. Beyond 100 adverts, a case shown only by a later one would be reported as absent.
    const reply = await call('GET', '/app/advert/bygeo/ZA/100000000/end_date/asc/100/1');
    adverts = reply.body.data.map((instance: any) => instance.advert);
  });

  const day = 86_400_000;
  // Each predicate must hold for at least one advert. Prices depend on the difference between 0
  // and null: a discount price of 0 with a normal price above 0 means FREE, while `== null`
  // catches null and undefined but not 0 and so means no discount. The optional chaining lets
  // adverts without a voucher simply fail the test for a coupon.
  const cases: [string, (advert: any) => boolean][] = [
    ['a QR coupon with a countdown of 90', (advert) => advert.voucher?.barcode_option === 'qrcode' && advert.voucher.count_down === 90],
    ['a barcode coupon', (advert) => advert.voucher?.barcode_option === 'barcode'],
    ['a text-only coupon', (advert) => advert.voucher && !['qrcode', 'barcode'].includes(advert.voucher.barcode_option)],
    ['a coupon without a countdown', (advert) => advert.voucher?.count_down === 0],
    ['a coupon with an issue prompt', (advert) => !!advert.voucher?.issue_prompt],
    ['a coupon without an issue prompt', (advert) => advert.voucher?.issue_prompt === ''],
    ['a coupon with a redeem prompt', (advert) => !!advert.voucher?.redeem_prompt],
    ['a coupon without a redeem prompt, instructions or terms', (advert) =>
      advert.voucher?.redeem_prompt === '' && advert.voucher.how_to_redeem === '' && advert.voucher.tc === ''],
    ['a coupon limited per member', (advert) => advert.voucher?.max_per_user > 0],
    ['a coupon without a limit', (advert) => advert.voucher?.max_per_user === 0],
    ['an advert without a coupon', (advert) => !advert.voucher],
    ['a discount price', (advert) => advert.discount_price > 0 && advert.normal_price > advert.discount_price],
    ['a FREE discount price', (advert) => advert.discount_price === 0 && advert.normal_price > 0],
    ['a price without a discount', (advert) => advert.discount_price == null && advert.normal_price > 0],
    ['no price at all', (advert) => advert.discount_price == null && !advert.normal_price],
    ['a buy-now address inside the app', (advert) => !!advert.buy_now_url && !advert.buy_now_url.includes('http')],
    ['a buy-now address outside the app', (advert) => /^https:\/\//.test(advert.buy_now_url ?? '')],
    ['an advert that ends within a day', (advert) => Date.parse(advert.end_date) - Date.now() < day],
  ];

  it('holds 30 or more running adverts', () => expect(adverts.length).toBeGreaterThanOrEqual(30));

  it.each(cases)('%s', (_name, shows) => expect(adverts.some(shows)).toBe(true));
});

describe('paged and geo lists', () => {
  it('pages hold distinct records and agree on the totals', async () => {
    const first = await call('GET', '/app/advert/bygeo/ZA/100000000/date_modified/desc/10/1');
    const second = await call('GET', '/app/advert/bygeo/ZA/100000000/date_modified/desc/10/2');
    expect(second.body.pagination).toEqual(first.body.pagination);
    // Two pages of 10 must give 20 different advert ids. Comparing advert ids and not instance ids
    // also shows that an advert placed at several restaurants appears once in the list.
    const ids = [...first.body.data, ...second.body.data].map((instance: any) => instance.advert._id);
    expect(new Set(ids).size).toBe(20);
    // Asking for the page after the last one is not an error; it yields an empty list, so a client
    // that scrolls too far needs no special handling.
    const past = await call('GET', `/app/advert/bygeo/ZA/100000000/date_modified/desc/10/${first.body.pagination.total_pages + 1}`);
    expect(past.body.data).toEqual([]);
  });

  it('keeps only adverts placed inside the radius of the device', async () => {
    const near = await call('GET', '/app/advert/bygeo/ZA/500/distance/asc/50/1', undefined, undefined, AT_SANDTON);
    // `every` is true for an empty list, so without this length check the next assertion would
    // pass even if the radius filter dropped everything.
    expect(near.body.data.length).toBeGreaterThan(0);
    expect(near.body.data.every((instance: any) => instance.location._id === SANDTON)).toBe(true);
    const capeTown = { 'x-device-latitude': '-33.9036', 'x-device-longitude': '18.4197' };
    // The path names the Sandton restaurant, but the device is more than 1,200 km away in Cape
    // Town. The radius is measured from the device, so naming a location does not bring its
    // adverts back into range.
    const far = await call('GET', `/app/advert/bylocation/ZA/25000/distance/asc/${SANDTON}/10/1`, undefined, undefined, capeTown);
    expect(far.body.data).toEqual([]);
  });

  it.each([
    ['end_date', 'asc', 1],
    ['date_modified', 'desc', -1],
  ])('sorts by %s %s', async (sort, direction, sign) => {
    const reply = await call('GET', `/app/advert/bygeo/ZA/100000000/${sort}/${direction}/50/1`);
    const times = reply.body.data.map((instance: any) => Date.parse(instance.advert[sort]));
    // The sign flips the comparator: 1 keeps it ascending and -1 makes it descending. Adverts with
    // equal times do not disturb the comparison, since only the times are compared and not the
    // ids.
    expect(times).toEqual([...times].sort((a, b) => (a - b) * sign));
  });

  it('lists no advert that has ended, and its detail answers empty data', async () => {
    const all = await call('GET', '/app/advert/bygeo/100000000/end_date/asc/100/1');
    expect(all.body.data.every((instance: any) => Date.parse(instance.advert.end_date) > Date.now())).toBe(true);
    const expired = await call('GET', '/app/vouchercode/byuser/ZA/expired', undefined, await signIn('0825550100'));
    // An expired coupon still holds the snapshot of its advert instance, which supplies a real id
    // of an advert that has ended. Its detail answers success with null data, unlike an id that
    // never existed, which answers with the not-found message.
    const endedInstance = expired.body.data[0].advertinstance_snapshot._id;
    expect((await call('GET', `/app/advert/detail/${endedInstance}`)).body).toEqual({ response_code: 0, data: null });
  });

  it('reads a country-less path (the app drops absent segments) as every country', async () => {
    const withCountry = await call('GET', '/app/location/all/summary/ZA');
    // The count matches the ZA list because the sample restaurants are all in that country. For a
    // country without restaurants the reply is an empty list and not an error.
    expect((await call('GET', '/app/location/all/summary')).body.data).toHaveLength(withCountry.body.data.length);
    expect((await call('GET', '/app/location/all/summary/AU')).body.data).toEqual([]);
  });
});
