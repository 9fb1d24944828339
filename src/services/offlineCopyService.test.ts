import * as v from 'valibot';
import { describe, expect, it, vi } from 'vitest';
import { createLocalStorageService } from '@/core/localStorageService';
import { HttpFailure } from '@/core/restService';
import { createOfflineCopyService, OFFLINE_COPIES_KEY } from './offlineCopyService';
import { shownOffline, userRecordSchema } from './userService';

const cardShape = v.object({ first_name: v.string() });
const ok = (first_name: string) => async () => ({ response_code: 0, data: { first_name } });
/**
 * Status 0 marks a request that got no answer, the one failure `keep` may cover with a copy.
 */
const noAnswer = async (): Promise<never> => {
  throw new HttpFailure(0);
};

function setup() {
  const storage = new Map<string, string>();
  const store = {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, value),
    removeItem: (key: string) => void storage.delete(key),
  };
  const session = { token: 'token-of-thandi' as string | null };
  const frameworkService = { showError: vi.fn() };
  const copies = createOfflineCopyService({
    localStorageService: createLocalStorageService({ storage: store as Storage, alert: () => undefined }),
    signInClient: { getToken: () => session.token } as never,
    frameworkService: frameworkService as never,
  });
  return { copies, storage, session, frameworkService };
}

describe('offlineCopyService', () => {
  it("answers a load that gets no answer with the member's last successful one", async () => {
    const { copies } = setup();
    await copies.keep('card', cardShape, ok('Thandi'));
    await expect(copies.keep('card', cardShape, noAnswer)).resolves.toEqual({ response_code: 0, data: { first_name: 'Thandi' } });
  });

  it('keeps nothing of an error reply, and lets failures other than no answer through', async () => {
    const { copies } = setup();
    await copies.keep('card', cardShape, ok('Thandi'));
    // An error reply is returned, not thrown, so it passes through `keep` without replacing the
    // earlier copy.
    await copies.keep('card', cardShape, async () => ({ response_code: 1, data: [{ message: 'card disabled' }] }) as never);
    expect(copies.recall('card', cardShape)).toEqual({ first_name: 'Thandi' });
    const serverError = async (): Promise<never> => {
      throw new HttpFailure(500);
    };
    // A copy of the card exists at this point, yet status 500 is an answer, so the failure is
    // passed on.
    await expect(copies.keep('card', cardShape, serverError)).rejects.toMatchObject({ status: 500 });
  });

  it.each([
    ['another member signs in', 'token-of-someone-else'],
    ['no one is signed in', null],
  ])('shows nothing of the member when %s', async (_case, token) => {
    const { copies, session, storage } = setup();
    await copies.keep('card', cardShape, ok('Thandi'));
    session.token = token;
    // The stored owner digest no longer matches the session; with no token there is no owner at
    // all, which matches nothing.
    expect(copies.recall('card', cardShape)).toBeUndefined();
    await expect(copies.keep('card', cardShape, noAnswer)).rejects.toBeInstanceOf(HttpFailure);
    // The token itself is never written with the copies.
    expect(storage.get(OFFLINE_COPIES_KEY)).not.toContain('token-of-thandi');
  });

  it("replaces another member's copies with the new member's first one", async () => {
    const { copies, session } = setup();
    await copies.keep('card', cardShape, ok('Thandi'));
    // A second name is needed here: the card would be overwritten anyway, and only the vanished
    // coupons show that the whole set was replaced.
    await copies.keep('coupons', v.array(v.string()), async () => ({ response_code: 0, data: ['A1'] }));
    session.token = 'token-of-mia';
    await copies.keep('card', cardShape, ok('Mia'));
    expect(copies.recall('card', cardShape)).toEqual({ first_name: 'Mia' });
    expect(copies.recall('coupons', v.array(v.string()))).toBeUndefined();
  });

  it('falls back on what the stand-in finds, and forgets everything at sign-out', async () => {
    const { copies, storage } = setup();
    await copies.keep('coupons', v.array(cardShape), async () => ({ response_code: 0, data: [{ first_name: 'in the list' }] }));
    const fromList = () => copies.recall('coupons', v.array(cardShape))?.[0];
    await expect(copies.keep('coupon:1', cardShape, noAnswer, { standIn: fromList })).resolves.toMatchObject({ data: { first_name: 'in the list' } });
    copies.forget();
    expect(storage.has(OFFLINE_COPIES_KEY)).toBe(false);
    await expect(copies.keep('coupon:1', cardShape, noAnswer, { standIn: fromList })).rejects.toBeInstanceOf(HttpFailure);
  });

  it.each([
    ['an unreadable reply', { response_code: 1, data: [] }, { response_code: 0, data: { first_name: 'Thandi' } }, 1],
    ['a refusal', { response_code: 1, data: [{ message: 'card disabled' }] }, { response_code: 1, data: [{ message: 'card disabled' }] }, 0],
  ])("answers %s with the member's last copy only when it cannot be read, and says so", async (_case, reply, expected, errors) => {
    const { copies, frameworkService } = setup();
    await copies.keep('card', cardShape, ok('Thandi'));
    await expect(copies.keep('card', cardShape, async () => reply as never)).resolves.toEqual(expected);
    await copies.keep('coupons', v.array(cardShape), async () => ({ response_code: 0, data: [] }));
    await copies.keep('card', cardShape, async () => reply as never);
    // Said once for the copy's run of unreadable answers, whatever other copies read; again after a readable one.
    expect(frameworkService.showError).toHaveBeenCalledTimes(errors);
    await copies.keep('card', cardShape, ok('Thandi'));
    await copies.keep('card', cardShape, async () => reply as never);
    expect(frameworkService.showError).toHaveBeenCalledTimes(errors * 2);
  });

  it("writes down the user record without the session's token or the saved card, and reads it back", async () => {
    const { copies, storage } = setup();
    const user = {
      username: '0825550100',
      first_name: 'Thandi',
      token: 'session-token-1',
      payment: { id: 'card_1Q2w3e', token: 'tok_visa_4242', last4: '4242', exp_month: 12, exp_year: 2029, brand: 'Visa' },
    };
    await copies.keep('user', userRecordSchema, async () => ({ response_code: 0, data: user }), { shown: shownOffline });
    const written = storage.get(OFFLINE_COPIES_KEY) ?? '';
    for (const secret of ['session-token-1', 'card_1Q2w3e', 'tok_visa_4242']) expect(written).not.toContain(secret);
    expect(copies.recall('user', userRecordSchema)).toMatchObject({ first_name: 'Thandi', payment: null });
  });

  it('treats a kept copy of the wrong shape as absent', async () => {
    const { copies } = setup();
    // Storing under `v.unknown()` lets the number 42 in; the check happens on reading, where
    // `cardShape` wants a text.
    await copies.keep('card', v.unknown(), async () => ({ response_code: 0, data: { first_name: 42 } }));
    expect(copies.recall('card', cardShape)).toBeUndefined();
  });
});
