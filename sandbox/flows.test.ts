// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ERRORS } from './errors';
import { sandboxClient } from './testClient';

/**
 * The functions are used detached from the client. `signIn` without a password uses the seeded
 * one, which is why it must fail once a test has changed that password.
 */
const { call, signIn, reset } = sandboxClient();
const SANDTON = '660000000000000000000001';
const MARGHERITA_AT_SANDTON = '690000000000000000000001';

/**
 * Unwraps the answer's envelope. On success this is the record or list asked for; on a refusal it
 * is a list of messages.
 */
const data = (reply: { body: any }) => reply.body.data;
/**
 * The inbox comes back as a bare array without the envelope, newest message first, so the tests
 * read index 0 right after the step that sends.
 */
const inbox = async () => (await call('GET', '/__sandbox/inbox')).body as any[];

// A reset also ends every session, so a token from one test is of no use in the next and each test
// signs in for itself.
beforeEach(reset);

describe('accounts', () => {
  // All five spellings must lead to the one stored username, +27825550100.
  it.each(['0825550100', '+27825550100', '082 555 0100', '+27 82 555 0100', '27825550100'])(
    'signs in with the mobile number written as %s',
    async (username) => {
      const reply = await call('POST', '/app/external/corvex/user/login', { username, password: 'brivello1', os: 'web', uuid: null });
      expect(data(reply)).toMatchObject({ first_name: 'Thandi', token: expect.any(String) });
    },
  );

  it('takes as long to refuse an unknown number as a known one with a wrong password', async () => {
    // Rounds alternate between the two, so a load that comes and goes on the machine meets both alike.
    const times: Record<string, number[]> = { known: [], unknown: [] };
    for (let round = 0; round < 5; round += 1) {
      for (const [name, username] of [['known', '0825550100'], ['unknown', '0825550177']]) {
        const started = performance.now();
        await call('POST', '/app/external/corvex/user/login', { username, password: 'wrong-password' });
        times[name].push(performance.now() - started);
      }
    }
    // The middle of five sorted times, so up to two slow rounds on either side do not decide the
    // result. The index 2 depends on the five rounds above. With a known median of 90 ms, the
    // unknown one must exceed 30 ms.
    const median = (list: number[]) => list.sort((a, b) => a - b)[2];
    // Both run the password hash; before, an unknown number answered some twenty times faster.
    expect(median(times.unknown)).toBeGreaterThan(median(times.known) / 3);
    // Ten deliberate password hashes: a busy machine needs more than the default time.
  }, 20_000);

  it('joins, sends the SMS token and activates into a signed-in session', async () => {
    const joined = await call('POST', '/app/external/corvex/user/register', {
      first_name: 'Zola', last_name: 'Ndlovu', mobile: '0825550199', mobile_country: 'za', email: 'zola@example.co.za',
      birthday: '1991-04-12T00:00:00.000Z', password: 'secret1', card_number: '6001000011112222', tc_checked: true,
    });
    // The local number is stored in international form and the country code in capitals, while the
    // card number ends up in `additional_data`.
    expect(data(joined)).toMatchObject({ username: '+27825550199', mobile_country: 'ZA', additional_data: [{ key: 'corvex_id', value: '6001000011112222' }] });
    // Joining alone opens no session; the bearer token comes with activation.
    expect(data(joined)).not.toHaveProperty('token');
    expect((await inbox())[0]).toMatchObject({ channel: 'sms', to: '+27825550199', token: '123456', purpose: 'activate' });

    // The password is right, so the refusal comes from the inactive status alone.
    const refused = await call('POST', '/app/external/corvex/user/login', { username: '0825550199', password: 'secret1' });
    expect(refused.body.data).toEqual([{ message: ERRORS.APPUSER_STATUS_INACTIVE }]);

    const activated = await call('POST', '/app/external/corvex/user/activate', { token: '123456', username: '0825550199' });
    expect(data(activated)).toMatchObject({ username: '+27825550199', token: expect.any(String) });
    // Proves that the token from activation is a working session, without a separate sign-in.
    expect(data(await call('GET', '/app/user', undefined, data(activated).token)).first_name).toBe('Zola');
    expect(data(await call('GET', '/app/external/corvex/user/registrationdetails/0825550199')).registration.type).toBe('physical');

    // The same card written with spaces, under a different mobile number: card numbers must be
    // compared without their spacing, and the card alone causes this refusal.
    const reused = await call('POST', '/app/external/corvex/user/register', {
      first_name: 'Other', last_name: 'Person', mobile: '0825550198', birthday: '1990-01-01T00:00:00.000Z', password: 'secret1', card_number: '6001 0000 1111 2222',
    });
    expect(reused.body.data).toEqual([{ message: ERRORS.CORVEX_CARD_ALREADY_IN_USE }]);
  });

  it('takes a token only for the number it was sent to, though every token reads 123456', async () => {
    await call('POST', '/app/external/corvex/user/register', {
      first_name: 'Zola', last_name: 'Ndlovu', mobile: '0825550199', birthday: '1991-04-12T00:00:00.000Z', password: 'secret1',
    });
    // Since all tokens have the same text, the username is what tells one member's message from
    // another's.
    const activate = (username: string) => call('POST', '/app/external/corvex/user/activate', { token: '123456', username });
    // No message was sent to this number, so the token must be refused and not fall back to the
    // newest one in the inbox.
    expect((await activate('0825550177')).body.data).toEqual([{ message: ERRORS.TOKEN_INVALID }]);
    // Ayanda's token was sent before Zola's; naming her number activates her, not the newest joiner.
    expect(data(await activate('0825550101')).first_name).toBe('Ayanda');
    expect(data(await activate('+27825550199')).first_name).toBe('Zola');
    // Zola's token was used up by the call above. The local spelling leads to the same member, so
    // it does not give the token a second life.
    expect((await activate('0825550199')).body.data).toEqual([{ message: ERRORS.TOKEN_INVALID }]);
  });

  it('activates the seeded unactivated member with the token in the inbox, once', async () => {
    expect((await inbox())[0]).toMatchObject({ to: '+27825550101', token: '123456', used: false });
    // Without a username the newest unused activation token is taken, which in the fresh seed is
    // Ayanda's.
    expect(data(await call('POST', '/app/external/corvex/user/activate', { token: '123456' })).first_name).toBe('Ayanda');
    // Taking a token marks its message as used, so the same text finds nothing the second time.
    expect((await call('POST', '/app/external/corvex/user/activate', { token: '123456' })).body.data).toEqual([{ message: ERRORS.TOKEN_INVALID }]);
    expect((await call('POST', '/app/external/corvex/user/activate/resend', { username: '0825550101' })).body.data).toEqual([
      { message: ERRORS.APPUSER_ALREADY_ACTIVED },
    ]);
  });

  it('resets a forgotten password with the SMS token', async () => {
    await call('POST', '/app/external/corvex/user/forgotpassword', { username: '0825550100' });
    expect((await inbox())[0]).toMatchObject({ purpose: 'reset_password', to: '+27825550100' });
    // The mismatch must be refused without spending the token, because the next call sends the
    // same one.
    const mismatch = await call('PUT', '/app/external/corvex/user/resetpassword', { token: '123456', new_password: 'newpass1', confirm_new_password: 'other1' });
    expect(mismatch.body.response_code).toBe(1);
    const reply = await call('PUT', '/app/external/corvex/user/resetpassword', { token: '123456', new_password: 'newpass1', confirm_new_password: 'newpass1' });
    expect(reply.body.response_code).toBe(0);
    await expect(signIn('0825550100', 'newpass1')).resolves.toEqual(expect.any(String));
    // The old password has to stop working, not just the new one start.
    await expect(signIn('0825550100')).rejects.toThrow();
  });

  it('changes the password of the signed-in member', async () => {
    const token = await signIn('0825550100');
    // The old password is correct here, so it is the new one, 'abc', that gets refused.
    expect((await call('PUT', '/app/external/corvex/user/changepassword', { old_password: 'brivello1', new_password: 'abc' }, token)).body.response_code).toBe(1);
    expect((await call('PUT', '/app/external/corvex/user/changepassword', { old_password: 'brivello1', new_password: 'changed9' }, token)).body.response_code).toBe(0);
    await expect(signIn('0825550100', 'changed9')).resolves.toEqual(expect.any(String));
  });

  it('holds a new mobile number back until its SMS token confirms it', async () => {
    const token = await signIn('0825550100');
    const details = data(await call('GET', '/app/external/corvex/user/details', undefined, token));
    // Sends the whole record back with a few changes, as a form would. The name is saved at once,
    // while the new mobile number and username wait for their token.
    const saved = await call('PUT', '/app/external/corvex/user/details', { ...details, mobile: '0825550177', email: null, first_name: 'Thandeka', username: '0825550177' }, token);
    // An e-mail of null is answered with the brand's placeholder address, so the field is not left
    // empty.
    expect(data(saved)).toMatchObject({ first_name: 'Thandeka', username: '+27825550100', mobile: '+27825550100', email: 'no-email@brivello.co.za' });
    // Card and points are checked because saving the details must not wipe what the form does not
    // edit.
    expect(data(saved).payment.last4).toBe('4242');
    expect(data(await call('GET', '/app/external/corvex/user/details', undefined, token)).balance.points_balance).toBe(640);
    // The token goes to the new number, not the old one, so confirming it shows that the member
    // can receive messages there.
    expect((await inbox())[0]).toMatchObject({ to: '+27825550177', purpose: 'update_username' });

    // The change is confirmed within the member's session, hence the bearer token beside the SMS
    // token.
    const confirmed = await call('POST', '/app/external/corvex/user/username', { token: '123456' }, token);
    expect(data(confirmed)).toMatchObject({ username: '+27825550177', mobile: '+27825550177' });
    await expect(signIn('0825550177')).resolves.toEqual(expect.any(String));
  });

  it('ends the session at sign-out', async () => {
    const token = await signIn('0825550100');
    expect((await call('POST', '/app/user/logout', { os: 'web', uuid: null }, token)).body.response_code).toBe(0);
    // A missing session shows in the HTTP status; the refusals above are read from `response_code`
    // or the messages in the body.
    expect((await call('GET', '/app/user', undefined, token)).status).toBe(401);
  });

  it('records a referral code once it names another member', async () => {
    const token = await signIn('0825550103');
    expect((await call('POST', '/app/user/referral', { referral_code: 'thandi640' }, token)).body.response_code).toBe(0);
    // The code was sent in small letters and is recorded in capitals, so matching ignores case.
    expect(data(await call('GET', '/app/user', undefined, token)).referral.referred_by).toBe('THANDI640');
  });

  it('lets a member whose card is disabled use the non-loyalty endpoints', async () => {
    const token = await signIn('0825550103');
    expect(data(await call('GET', '/app/user', undefined, token)).first_name).toBe('Lerato');
  });
});

describe('kids and delivery addresses', () => {
  it('replaces the children with the list sent, keeping their fields', async () => {
    const token = await signIn('0825550100');
    const [saved] = data(await call('GET', '/app/external/corvex/user/kid', undefined, token));
    const added = { first_name: 'Naledi', last_name: 'Mokoena', birthday: '2019-09-01T00:00:00.000Z', gender: 'F', guardian: 'mother', tc_checked: true, saved: false };
    // The list sent replaces the stored one, so the existing child has to be sent along or it
    // would be dropped.
    const reply = await call('POST', '/app/external/corvex/user/kid', [{ ...saved, saved: true }, added], token);
    expect(data(reply)).toHaveLength(2);
    const kids = data(await call('GET', '/app/external/corvex/user/kid', undefined, token));
    // The child already stored keeps its `_id`; the new one gets an `_id` from the sandbox.
    expect(kids).toEqual([expect.objectContaining({ _id: saved._id, first_name: 'Lwazi' }), expect.objectContaining({ _id: expect.any(String), first_name: 'Naledi' })]);
  });

  it('refuses a list that is not a list of children, changing nothing', async () => {
    const token = await signIn('0825550100');
    // A single child outside an array is refused as a whole. The count below shows that the stored
    // child is still there.
    expect((await call('POST', '/app/external/corvex/user/kid', { first_name: 'Solo' }, token)).body.response_code).toBe(1);
    expect(data(await call('GET', '/app/external/corvex/user/kid', undefined, token))).toHaveLength(1);
  });

  it('adds, edits and deletes a delivery address of the member only', async () => {
    const token = await signIn('0825550100');
    const address = { recipient_name: 'Thandi Mokoena', address1: '3 Long Street', suburb: 'Cape Town City Centre', postcode: '8001', state: 'ZA-WC', country: 'ZA' };
    const added = data(await call('POST', '/app/user/address/delivery', address, token));
    // `address2` was not sent, and comes back as null rather than being absent.
    expect(added).toMatchObject({ ...address, _id: expect.any(String), address2: null });

    // The foreign `user_id` in the body must not move the address to someone else; the owner can
    // still delete it further down.
    const edited = await call('PUT', '/app/user/address/delivery', { ...added, address2: 'Flat 4', user_id: 'someone-else' }, token);
    expect(data(edited).address2).toBe('Flat 4');
    // Another member asking for the address by its id is refused. That sign-in leaves the first
    // session open, as the delete below relies on it.
    expect(await call('GET', `/app/user/address/delivery/detail/${added._id}`, undefined, await signIn('0825550103'))).toMatchObject({
      body: { response_code: 1 },
    });

    expect((await call('DELETE', `/app/user/address/delivery/${added._id}`, undefined, token)).body.response_code).toBe(0);
    // The added address is gone and the two seeded ones remain.
    expect(data(await call('GET', '/app/user/address/delivery/all', undefined, token)).delivery).toHaveLength(2);
  });

  it.each([
    ['a missing suburb', { suburb: '' }],
    ['a province of another country', { state: 'AU-NSW' }],
  ])('refuses an address with %s', async (_name, change) => {
    const token = await signIn('0825550100');
    // `change` is spread last so that it overrides one field of an otherwise valid address; the
    // refusal can then only come from that field.
    const address = { recipient_name: 'T M', address1: '1 Main Road', suburb: 'Rondebosch', postcode: '7700', state: 'ZA-WC', country: 'ZA', ...change };
    expect((await call('POST', '/app/user/address/delivery', address, token)).body.response_code).toBe(1);
  });
});

describe('favourites and coupons', () => {
  it('keeps favourites added and removed, in the list and in the user record', async () => {
    const token = await signIn('0825550100');
    const ribs = '680000000000000000000009';
    expect(data(await call('POST', '/app/favourite', { document_id: ribs, type: 'advert' }, token))).toMatchObject({ document_id: ribs, type: 'advert' });
    expect(data(await call('GET', '/app/favourite', undefined, token)).map((favourite: any) => favourite.document_id)).toContain(ribs);
    // Removal needs the document id alone, without the type. This favourite comes from the seed.
    await call('DELETE', `/app/favourite/${SANDTON}`, undefined, token);
    // The user record carries its own view of the favourites, which has to agree with the list
    // after both changes.
    const user = data(await call('GET', '/app/user', undefined, token));
    expect(user.favourites.map((favourite: any) => favourite.document_id)).toEqual(expect.arrayContaining([ribs]));
    expect(user.favourites.map((favourite: any) => favourite.document_id)).not.toContain(SANDTON);
  });

  it('moves an issued coupon into the redeemed list with its status history', async () => {
    const token = await signIn('0825550100');
    const issued = data(await call('GET', `/app/vouchercode/issue/${MARGHERITA_AT_SANDTON}`, undefined, token));
    // The code is the brand's prefix and six characters from capitals and the digits 2 to 9, so 0
    // and 1 do not occur.
    expect(issued).toMatchObject({ status: 'issued', code: expect.stringMatching(/^BRV-[A-Z2-9]{6}$/), status_history: [{ status: 'issued' }] });
    // The coupon carries its advert and location with it as a snapshot, including the voucher's
    // limit per member.
    expect(issued.advertinstance_snapshot).toMatchObject({ _id: MARGHERITA_AT_SANDTON, location: { _id: SANDTON }, advert: { voucher: { already_issued: 2, max_per_user: 3 } } });

    const issuedList = data(await call('GET', '/app/vouchercode/byuser/ZA/issued', undefined, token));
    // The newest coupon comes first in the list.
    expect(issuedList[0]._id).toBe(issued._id);

    const redeemed = data(await call('GET', `/app/vouchercode/redeem/${issued._id}`, undefined, token));
    expect(redeemed.status).toBe('redeemed');
    // Redeeming adds to the history and keeps the earlier entry, so the order of the statuses can
    // be read from it.
    expect(redeemed.status_history.map((entry: any) => entry.status)).toEqual(['issued', 'redeemed']);
    expect(data(await call('GET', '/app/vouchercode/byuser/ZA/redeemed', undefined, token)).map((coupon: any) => coupon._id)).toContain(issued._id);
    expect(data(await call('GET', '/app/vouchercode/byuser/ZA/issued', undefined, token)).map((coupon: any) => coupon._id)).not.toContain(issued._id);
    // A coupon can be redeemed once; the second attempt gets its own message, not the one for an
    // unknown coupon.
    const again = await call('GET', `/app/vouchercode/redeem/${issued._id}`, undefined, token);
    expect(again.body.data).toEqual([{ message: ERRORS.VOUCHER_NOT_REEDEMABLE }]);
  });

  it('refuses the coupon after the allowed number and makes the advert a favourite', async () => {
    const token = await signIn('0825550103');
    // The advert is found by its limit of one per member and its title, so the test does not
    // depend on a fixed id.
    const mocktails = (await call('GET', `/app/advert/bylocation/ZA/100000000/distance/asc/${SANDTON}/50/1`)).body.data.find(
      (instance: any) => instance.advert.voucher?.max_per_user === 1 && instance.advert.title.startsWith('Mocktail'),
    );
    expect((await call('GET', `/app/vouchercode/issue/${mocktails._id}`, undefined, token)).body.response_code).toBe(0);
    // The first coupon has used up the allowance of one, so the second request is refused.
    expect((await call('GET', `/app/vouchercode/issue/${mocktails._id}`, undefined, token)).body.data).toEqual([
      { message: ERRORS.VOUCHER_ISSUED_MAX_PER_USER },
    ]);
    // The favourite refers to the advert, not to the instance at this location. The exact match
    // also shows that the refused request added no second entry.
    expect(data(await call('GET', '/app/favourite', undefined, token))).toEqual([expect.objectContaining({ document_id: mocktails.advert._id, type: 'advert' })]);
  });

  it('shows one member the coupons of that member only', async () => {
    const token = await signIn('0825550103');
    expect(data(await call('GET', '/app/vouchercode/byuser/ZA/issued', undefined, token))).toEqual([]);
    // A coupon that is not this member's is answered as not found, so the reply does not reveal
    // whether it exists.
    expect((await call('GET', '/app/vouchercode/redeem/6a0000000000000000000001', undefined, token)).body.data).toEqual([
      { message: ERRORS.VOUCHERCODE_NOT_FOUND },
    ]);
  });

  it('restores the seed on reset', async () => {
    const token = await signIn('0825550100');
    await call('GET', `/app/vouchercode/issue/${MARGHERITA_AT_SANDTON}`, undefined, token);
    await reset();
    // The reset cleared the sessions, so the list can only be read with a new token.
    const fresh = await signIn('0825550100');
    // Three is the seeded number; the coupon issued before the reset would have made it four.
    expect(data(await call('GET', '/app/vouchercode/byuser/ZA/issued', undefined, fresh))).toHaveLength(3);
    expect((await call('GET', '/app/user', undefined, token)).status).toBe(401);
  });
});
