import type { Services } from '@/app/services';
import { hasErrorCode, isSuccess } from '@/core/apiResponse';
import * as ERROR_CODES from '@/resources/startupErrorCodes';
import type { UserRecord } from '@/services/userService';
import { defineAsyncComponent } from 'vue';
import { forgetKeptPictures } from '@/platform/serviceWorker';

type ReferralDeps = Pick<Services, 'frameworkService' | 'userService' | 'keenService'>;
type UserEventsDeps = ReferralDeps & Pick<Services, 'bus' | 'config_constants' | 'favouriteService' | 'offlineCopyService'>;

/** Asks a member who has not answered the referral question yet for the code that referred them. */
export async function promptReferralCode(deps: ReferralDeps, user: UserRecord): Promise<void> {
  const { frameworkService, userService } = deps;
  if (user.referral && 'referred_by' in user.referral) return;
  let code = '';
  const choice = await frameworkService.showPopup<'skip' | 'submit'>({
    title: 'Have a referral code?',
    component: defineAsyncComponent(() => import('@/directives/PopupField.vue')),
    props: { type: 'text', placeholder: 'Referral code', onChange: (value: string) => (code = value.trim()) },
    buttons: [
      { text: 'Skip', type: 'warning', onTap: () => 'skip' },
      // An empty code keeps the popup open.
      { text: 'Submit', type: 'confirm', onTap: () => (code ? 'submit' : false) },
    ],
  });
  if (choice === 'skip') {
    void userService.saveReferralCode(null).catch(() => undefined);
    return;
  }
  if (choice !== 'submit') return;
  const reply = await userService.saveReferralCode(code).catch(() => undefined);
  if (!reply) return;
  if (isSuccess(reply)) {
    frameworkService.showToast('The referral code has been saved.');
    deps.keenService.recordEvent('referrals_use', { code });
  } else if (hasErrorCode(reply, ERROR_CODES.APPUSER_NOT_FOUND)) {
    await frameworkService.showAlert('Incorrect referral code.');
    await promptReferralCode(deps, user);
  } else {
    frameworkService.showError(reply.data);
  }
}

/** Sign-in event handlers: the favourites follow the session, and the referral question after sign-in. */
export function userEvents(deps: UserEventsDeps): void {
  deps.bus.on('user:login', (user) => {
    const record = user as UserRecord;
    deps.favouriteService.setFavourites(record.favourites);
    if (deps.config_constants.loyalty?.referral) void promptReferralCode(deps, record);
  });
  deps.bus.on('user:logout', () => {
    deps.favouriteService.clearFavourites();
    // Nothing of the member stays readable on the device, with or without a network.
    deps.offlineCopyService.forget();
    forgetKeptPictures();
  });
}
