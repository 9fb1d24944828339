// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SandboxDb, brandProfile, sandboxBrands } from './db';
import { ERRORS } from './errors';
import { sandboxClient } from './testClient';
import { passwordMatches, findUser } from './users';
import { brands } from '../e2e/brands';

/**
 * Unwraps the payload from the reply envelope. On a refusal the same field holds a list of
 * messages instead, so callers check its shape themselves.
 */
const data = (reply: { body: any }) => reply.body.data;

// The block runs once per sandbox brand, with the brand's name in the suite title. Its body runs
// while tests are being collected, so the tests of one brand share a single database and must only
// read from it.
describe.each(sandboxBrands())('the %s fixtures', (brand) => {
  const db = new SandboxDb(brand);
  // A set of record ids for one collection, so that each reference check below is a plain lookup.
  const ids = (collection: string) => new Set(db.list(collection).map((record) => record._id));

  it('sign in the demo accounts with the name and password the banner prints', () => {
    for (const account of brandProfile(brand).demo_accounts) {
      // The username is passed as the assertion message, so a failure names the account that
      // broke.
      const user = findUser(db, account.username);
      expect(user, account.username).toBeDefined();
      expect(passwordMatches(user!, account.password), account.username).toBe(true);
    }
  });

  it('hold the people the browser journeys expect, in the state they expect', () => {
    // The cast only satisfies the compiler. A brand known to the sandbox but absent from the
    // browser tests' table gives undefined here, which the next assertion reports by name.
    const expected = brands[brand as keyof typeof brands];
    expect(expected, `e2e/brands.ts has no entry for ${brand}`).toBeDefined();
    const { member, inactive, disabled, cardDisabled } = expected;
    // Yields the account status and card status only when the user exists and the password
    // matches, otherwise undefined. Comparing the result therefore checks the credentials as well
    // as the state.
    const status = (account: { username: string; password: string }) => {
      const user = findUser(db, account.username);
      return user && passwordMatches(user, account.password) ? [user.status, user.card_status] : undefined;
    };
    expect(findUser(db, member.username)).toMatchObject({ first_name: member.firstName, last_name: member.lastName });
    // Each pair is account status, then card status. The last two accounts differ in which of the
    // two is disabled, so swapping them in the fixtures fails here.
    expect([status(member), status(inactive), status(disabled), status(cardDisabled)]).toEqual([
      ['active', 'active'],
      ['inactive', 'active'],
      ['disabled', 'active'],
      ['active', 'disabled'],
    ]);
    expect(db.profile.username).toBe(expected.username);
    expect(db.profile.country).toBe(expected.country);
  });

  it('point only at records that exist', () => {
    const locations = ids('locations');
    const merchants = ids('merchants');
    const categories = ids('categories');
    // Comparing the offending records with an empty list, rather than counting them, makes a
    // failure print the records themselves.
    expect(db.list('locations').filter((location) => !merchants.has(location.merchant_id))).toEqual([]);
    for (const advert of db.list('adverts')) {
      expect(merchants.has(advert.merchant_id), advert.title).toBe(true);
      expect(advert.category_ids.filter((id: string) => !categories.has(id)), advert.title).toEqual([]);
      expect(advert.instances.filter((instance: any) => !locations.has(instance.location_id)), advert.title).toEqual([]);
    }
    // Maps a favourite's type to the ids it may point at. A type missing from this map yields
    // undefined in the filter below, so that favourite is reported as dangling too.
    const things: Record<string, Set<string>> = { advert: ids('adverts'), location: locations, merchant: merchants, category: categories };
    expect(db.list('favourites').filter((favourite) => !things[favourite.type]?.has(favourite.document_id))).toEqual([]);
  });

  it('keep restaurant times in a real zone, and one store number per restaurant', () => {
    for (const location of db.list('locations')) {
      // The Intl constructor throws a RangeError for a zone name it does not know, which makes it
      // a check against the runtime's own zone data.
      expect(() => new Intl.DateTimeFormat('en', { timeZone: location.timezone }), location.display_name).not.toThrow();
    }
    // Locations without a store number are dropped first, otherwise two of them would count as
    // duplicates of each other.
    const storeNumbers = db.list('locations').map((location) => location.corvex_id).filter(Boolean);
    expect(new Set(storeNumbers).size).toBe(storeNumbers.length);
  });
});

describe('Velmora', () => {
  // One client serves the whole block, so the reset before each test is what stops accounts, mails
  // and changed addresses from leaking into the next one.
  const { call, signIn, reset } = sandboxClient({ brand: 'velmora' });
  const inbox = async () => (await call('GET', '/__sandbox/inbox')).body as any[];
  beforeEach(reset);

  it('keeps each cashback balance equal to what its statement earned less what it spent', () => {
    const db = new SandboxDb('velmora');
    for (const account of db.list('loyalty')) {
      const statement = [...account.transactions, ...account.archived_transactions];
      // Live and archived rows both count: earned cash adds and redeemed cash subtracts. Archiving
      // a row must therefore never change the balance.
      const net = statement.reduce((sum: number, row: any) => sum + row.cash_earned - row.cash_redeemed, 0);
      // With no rows at all the balance is compared with itself, so an account without a statement
      // may hold any opening amount.
      expect(account.balance.cash_balance, account.user_id).toBe(statement.length ? net : account.balance.cash_balance);
    }
  });

  it('spreads its restaurants over several merchants, states, zones and two countries', () => {
    const db = new SandboxDb('velmora');
    const locations = db.list('locations');
    expect(db.list('merchants').length).toBeGreaterThanOrEqual(3);
    expect(new Set(locations.map((location) => location.address.country))).toEqual(new Set(['AU', 'ZA']));
    expect(new Set(locations.map((location) => location.address.state)).size).toBeGreaterThan(5);
    expect(new Set(locations.map((location) => location.timezone)).size).toBeGreaterThan(4);
  });

  it('joins with an e-mail address, mails the activation link and activates from it once', async () => {
    const joined = await call('POST', '/app/external/corvex/user/register', {
      first_name: 'Isla', last_name: 'Murphy', mobile: '0491 570 737', mobile_country: 'au', email: 'isla.murphy@example.com.au',
      birthday: '1993-08-02T00:00:00.000Z', password: 'secret1', tc_checked: true,
    });
    // The number typed with spaces and a leading zero is stored in international form, the country
    // code is upper-cased, and the e-mail address becomes the sign-in name.
    expect(data(joined)).toMatchObject({ username: 'isla.murphy@example.com.au', mobile: '+61491570737', mobile_country: 'AU' });
    const [mail] = await inbox();
    expect(mail).toMatchObject({ channel: 'email', to: 'isla.murphy@example.com.au', purpose: 'activate', link: expect.stringMatching(/^\/__sandbox\/email\//) });
    // The human-readable inbox page must carry the same link as the JSON inbox.
    expect((await call('GET', '/inbox')).body).toContain(`href="${mail.link}"`);

    const inactive = await call('POST', '/app/external/corvex/user/login', { username: 'isla.murphy@example.com.au', password: 'secret1' });
    expect(inactive.body.data).toEqual([{ message: ERRORS.APPUSER_STATUS_INACTIVE }]);
    expect((await inbox())[0]).toMatchObject({ channel: 'email', purpose: 'activate' });

    // This is the link from the first mail, followed after the refused login, so that login
    // attempt must not invalidate it.
    const page = await call('GET', mail.link);
    expect(page.body).toContain('Your account is active');
    await signIn('isla.murphy@example.com.au', 'secret1');
    // The link is spent by its first use, so a second visit no longer activates anything.
    expect((await call('GET', mail.link)).body).toContain('This link has expired');
  });

  it('keeps the sign-in name until a new e-mail address is confirmed from the link mailed to it', async () => {
    const token = await signIn('mia.nguyen@example.com.au', 'velmora1');
    const details = data(await call('GET', '/app/external/corvex/user/details', undefined, token));
    // The whole details record is sent back with two fields changed. The first name is saved at
    // once, while the address waits for confirmation and the reply still shows the old one.
    const saved = await call('PUT', '/app/external/corvex/user/details', { ...details, email: 'mia.n@example.com.au', first_name: 'Mia-Rose' }, token);
    expect(data(saved)).toMatchObject({ first_name: 'Mia-Rose', email: 'mia.nguyen@example.com.au', username: 'mia.nguyen@example.com.au' });
    const [mail] = await inbox();
    expect(mail).toMatchObject({ channel: 'email', to: 'mia.n@example.com.au', purpose: 'confirm_email', link: expect.stringMatching(/\/confirm$/) });
    // The sign-in helper throws when the login is refused, so a rejected promise here means the
    // new address is not yet a valid name.
    await expect(signIn('mia.n@example.com.au', 'velmora1')).rejects.toThrow();

    expect((await call('GET', mail.link)).body).toContain('Your e-mail address is confirmed');
    // Confirmation swaps the names: the new address signs in and the old one stops working, so the
    // account never answers to both.
    await signIn('mia.n@example.com.au', 'velmora1');
    await expect(signIn('mia.nguyen@example.com.au', 'velmora1')).rejects.toThrow();
    expect((await call('GET', mail.link)).body).toContain('This link has expired');
  });

  it('confirms a new mobile number by SMS and keeps the e-mail address as the sign-in name', async () => {
    const token = await signIn('mia.nguyen@example.com.au', 'velmora1');
    const details = data(await call('GET', '/app/external/corvex/user/details', undefined, token));
    await call('PUT', '/app/external/corvex/user/details', { ...details, mobile: '0499 887 766', mobile_country: 'AU' }, token);
    expect((await inbox())[0]).toMatchObject({ channel: 'sms', to: '+61499887766', purpose: 'update_username' });
    // The sandbox uses a fixed confirmation code, the same one that appears in the password reset
    // mail below, so no test has to read it from the message.
    const confirmed = await call('POST', '/app/external/corvex/user/username', { token: '123456' }, token);
    expect(data(confirmed)).toMatchObject({ mobile: '+61499887766', username: 'mia.nguyen@example.com.au' });
    await signIn('mia.nguyen@example.com.au', 'velmora1');
  });

  it('asks for the e-mail address when joining, and sends the reset token by e-mail', async () => {
    const joined = await call('POST', '/app/external/corvex/user/register', {
      first_name: 'Isla', last_name: 'Murphy', mobile: '0491570737', birthday: '1993-08-02T00:00:00.000Z', password: 'secret1',
    });
    expect(joined.body.data).toEqual([{ message: 'email is required' }]);

    // The address is typed with capitals while the mail goes to the stored lower-case form, so the
    // lookup must ignore case.
    await call('POST', '/app/external/corvex/user/forgotpassword', { username: 'Mia.Nguyen@example.com.au' });
    expect((await inbox())[0]).toMatchObject({ channel: 'email', to: 'mia.nguyen@example.com.au', purpose: 'reset_password', token: '123456' });
  });

  it('reports its own country to the IP lookup unless told otherwise', async () => {
    expect((await call('GET', '/json/')).body.country_code).toBe('AU');
    // A second client with an explicit country shows that the option takes precedence over the
    // brand's own country.
    const abroad = sandboxClient({ brand: 'velmora', country: 'ZA' });
    expect((await abroad.call('GET', '/json/')).body).toMatchObject({ country_code: 'ZA', country_name: 'South Africa' });
  });
});
