/*
 * Runs the session handlers and the referral popup against spied services on a bus built afresh
 * for each test. `setup` scripts both sides of the conversation: the popup answers play the member
 * and the queued replies play the server, each used up in order. A test then emits a bus event or
 * awaits `promptReferralCode` directly and reads the spies. A flow that asks twice therefore needs
 * two scripted answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '@/core/eventBus';
import { answerPopups, type PopupAnswer } from '@/services/fakePopup';
import type { UserRecord } from '@/services/userService';
import { promptReferralCode, userEvents } from './userEvents';

/**
 * Replies are taken from the front, and once the queue is empty every save succeeds with
 * `response_code` 0, so a test lists only the refusals it needs. With `referral` false the loyalty
 * settings are an empty object and the login handler leaves the popup closed.
 */
function setup(answers: PopupAnswer[] = [], replies: unknown[] = [], referral = true) {
  const popup = answerPopups(answers);
  const services = {
    bus: createEventBus(),
    config_constants: { loyalty: referral ? { referral: true } : {} },
    favouriteService: { setFavourites: vi.fn(), clearFavourites: vi.fn() },
    offlineCopyService: { forget: vi.fn() },
    keenService: { recordEvent: vi.fn() },
    userService: { saveReferralCode: vi.fn(async () => replies.shift() ?? { response_code: 0, data: null }) },
    frameworkService: {
      showPopup: vi.fn(popup.showPopup),
      showAlert: vi.fn(async () => undefined),
      showToast: vi.fn(),
      showError: vi.fn(),
    },
  };
  // `popups` collects the options of each popup shown, which lets a test read titles, props and
  // buttons after the prompt has finished.
  return { services, popups: popup.shown };
}

/**
 * The record has no `referred_by` key, and that absence is what makes the question due.
 */
const newMember: UserRecord = { username: '+27825550100', referral: { code: 'THANDI1' } };

describe('sign-in event handlers', () => {
  it('hands the favourites of the record to the store, and clears them and the offline copies at sign-out', () => {
    const { services } = setup([], [], false);
    userEvents(services as never);
    services.bus.emit('user:login', { username: 'u', favourites: [{ document_id: 'a1', type: 'advert' }] });
    // A record without favourites still reaches the store, as `undefined`. Skipping the call would
    // leave the favourites of the earlier login in place.
    services.bus.emit('user:login', { username: 'u' });
    services.bus.emit('user:logout', undefined);

    expect(services.favouriteService.setFavourites.mock.calls).toEqual([[[{ document_id: 'a1', type: 'advert' }]], [undefined]]);
    expect(services.favouriteService.clearFavourites).toHaveBeenCalledTimes(1);
    expect(services.offlineCopyService.forget).toHaveBeenCalledTimes(1);
    expect(services.frameworkService.showPopup).not.toHaveBeenCalled();
  });

  it('asks for the referral code after sign-in when the brand offers referrals', () => {
    const { services } = setup();
    userEvents(services as never);
    // The prompt runs synchronously up to its first `await`, so the popup spy has been called by
    // the time `emit` returns and nothing has to be awaited here.
    services.bus.emit('user:login', newMember);
    expect(services.frameworkService.showPopup).toHaveBeenCalledTimes(1);
  });
});

describe('referral popup', () => {
  // The second case guards the difference between a key and its value: `referred_by: null` is a
  // given answer, so the code tests for the key with `in`. A truthiness test would ask these
  // members again at each sign-in.
  it.each([
    ['a referrer', { code: 'X', referred_by: 'M9' }],
    ['an answered question without referrer', { code: 'X', referred_by: null }],
  ])('is not shown to a member with %s', async (_case, referral) => {
    const { services } = setup();
    await promptReferralCode(services as never, { ...newMember, referral });
    expect(services.frameworkService.showPopup).not.toHaveBeenCalled();
  });

  it('"Skip" records that the member has no code', async () => {
    const { services, popups } = setup([{ tap: 'Skip' }]);
    await promptReferralCode(services as never, newMember);
    expect(popups[0].title).toBe('Have a referral code?');
    expect(popups[0].props).toMatchObject({ placeholder: 'Referral code' });
    // The save after "Skip" is not awaited by the prompt, but the call itself is made before the
    // prompt resolves, so the spy can be read straight away.
    expect(services.userService.saveReferralCode).toHaveBeenCalledWith(null);
    expect(services.frameworkService.showToast).not.toHaveBeenCalled();
  });

  it('"Submit" without a code keeps the popup open and sends nothing', async () => {
    // Two blanks are trimmed to an empty code, which makes the tap on "Submit" yield `false`
    // instead of a choice.
    const { services, popups } = setup([{ typed: '  ', tap: 'Submit' }]);
    await promptReferralCode(services as never, newMember);
    expect(popups[0].buttons.find((button) => button.text === 'Submit')!.onTap!()).toBe(false);
    expect(services.userService.saveReferralCode).not.toHaveBeenCalled();
  });

  it('saves a code, confirms it and records the event', async () => {
    const { services } = setup([{ typed: ' FRIEND5 ', tap: 'Submit' }]);
    await promptReferralCode(services as never, newMember);
    expect(services.userService.saveReferralCode).toHaveBeenCalledWith('FRIEND5');
    expect(services.frameworkService.showToast).toHaveBeenCalledWith('The referral code has been saved.');
    expect(services.keenService.recordEvent).toHaveBeenCalledWith('referrals_use', { code: 'FRIEND5' });
  });

  it('asks again after an unknown code', async () => {
    const unknown = { response_code: 1, data: [{ message: 'app user not found' }] };
    // Two answers but one reply: NOPE receives the refusal, then FRIEND5 finds the queue empty and
    // gets the default success.
    const { services } = setup([{ typed: 'NOPE', tap: 'Submit' }, { typed: 'FRIEND5', tap: 'Submit' }], [unknown]);
    await promptReferralCode(services as never, newMember);
    expect(services.frameworkService.showAlert).toHaveBeenCalledWith('Incorrect referral code.');
    expect(services.frameworkService.showPopup).toHaveBeenCalledTimes(2);
    expect(services.userService.saveReferralCode.mock.calls).toEqual([['NOPE'], ['FRIEND5']]);
    // One event for two attempts, because only the accepted code is recorded.
    expect(services.keenService.recordEvent).toHaveBeenCalledTimes(1);
  });

  it('shows the generic error for any other refusal', async () => {
    const refusal = { response_code: 1, data: [{ message: 'corvex api error' }] };
    const { services } = setup([{ typed: 'FRIEND5', tap: 'Submit' }], [refusal]);
    await promptReferralCode(services as never, newMember);
    // Any refusal other than the unknown-code one ends the flow: its `data` goes to `showError`
    // and the popup is not opened a second time.
    expect(services.frameworkService.showError).toHaveBeenCalledWith(refusal.data);
    expect(services.frameworkService.showPopup).toHaveBeenCalledTimes(1);
  });
});
