/*
 * Signs members in by password or through Facebook and decides where they go next. Both ways pass
 * through run, which prepares the username, makes the request and hands the reply on. A refusal
 * becomes an alert, with a trip to activation for an inactive mobile account. A success leads to
 * completing the registration, to the screen that asked for the login, or home.
 */
import { computed, reactive, ref } from 'vue';
import { hasErrorCode, isSuccess, type ApiResponse } from '@/core/apiResponse';
import { internationalNumber } from '@/core/phone';
import * as ERROR_CODES from '@/resources/startupErrorCodes';
import { firstValidationMessage, type RuleFailure } from '@/config/forms';
import type { ScreenContext, StateParams } from '@/routes/stateTypes';
import type { UserRecord } from '@/services/userService';
import { busyAction } from '@/controllers/busyAction';

/**
 * redirect_state and redirect_params name the screen to return to after login; without a state the
 * member goes home.
 */
export interface LoginParams extends StateParams {
  redirect_state?: string | null;
  redirect_params?: StateParams;
  username?: string | null;
}

const PASSWORD_MIN_LENGTH = 6;

/**
 * Presence is judged on the trimmed value but length on the raw one. With a minimum of 6, "abc"
 * fails on length alone, three spaces fail both rules and six spaces fail just the first. The
 * default of 0 switches the length rule off.
 */
function failures(value: string, minLength = 0): RuleFailure[] {
  return [
    ...(value.trim() ? [] : [{ rule: 'required' }]),
    ...(value.length < minLength ? [{ rule: 'minlength', param: minLength }] : []),
  ];
}

const ALERTS = {
  inactiveMobile:
    'To confirm you are the owner of this number, please check your phone and enter the token on the next page.',
  inactiveEmail:
    'To confirm you are the owner of this email address, please check your account and click on the link to activate it.',
  invalidCredentials: "Username and password don't match.",
  disabled: 'Your account is disabled. If you have any questions, please contact customer support.',
  facebookEmailRequired: 'Please provide your email address.',
  emailInUse: 'Email is already in use.',
};

/** After the inactive-account rule, in this order; the first code the reply holds chooses the alert. */
const FAILURE_ALERTS: [code: string, alert: string][] = [
  [ERROR_CODES.AUTH_INVALID_CREDENTIALS, ALERTS.invalidCredentials],
  [ERROR_CODES.APPUSER_STATUS_DISABLED, ALERTS.disabled],
  [ERROR_CODES.FACEBOOK_EMAIL_REQUIRED, ALERTS.facebookEmailRequired],
  [ERROR_CODES.APPUSER_EMAIL_ALREADY_IN_USE, ALERTS.emailInUse],
];

export function loginController(ctx: ScreenContext<object, LoginParams>) {
  const { services, params } = ctx;
  const { config_constants, frameworkService, userService } = services;

  const form = reactive({
    username: params.username ?? '',
    country: config_constants.country,
    password: '',
  });
  const submitted = ref(false);

  const errors = computed(() => ({
    username: firstValidationMessage(failures(form.username), services.i18n),
    password: firstValidationMessage(failures(form.password, PASSWORD_MIN_LENGTH), services.i18n),
  }));
  const isValid = computed(() => !errors.value.username && !errors.value.password);

  const openPage = (url: string | undefined) => url && frameworkService.openInBrowser(url);

  // A function, because the form must be read at the moment of the tap. Mobile brands send the
  // international form of the number, others the trimmed text.
  const enteredUsername = async () =>
    config_constants.username === 'mobile' ? internationalNumber(form.username, form.country) : form.username.trim();

  async function showFailure(reply: ApiResponse, username: string): Promise<void> {
    // Tested before the table below, so an inactive account takes precedence over other codes in
    // the same reply. Mobile members go on to enter a token; e-mail members stay, since they
    // activate through a link.
    if (hasErrorCode(reply, ERROR_CODES.APPUSER_STATUS_INACTIVE)) {
      if (config_constants.username === 'mobile') {
        await frameworkService.showAlert(ALERTS.inactiveMobile);
        await frameworkService.navigateTo('userActivate', { username });
      } else {
        await frameworkService.showAlert(ALERTS.inactiveEmail);
      }
      return;
    }
    // The table's order decides, not the reply's: with both invalid credentials and a disabled
    // account, the credentials alert is shown.
    const match = FAILURE_ALERTS.find(([code]) => hasErrorCode(reply, code));
    if (match) await frameworkService.showAlert(match[1]);
    else frameworkService.showError(reply.data);
  }

  async function handleReply(reply: ApiResponse<UserRecord>, username: string): Promise<void> {
    if (!isSuccess(reply)) return showFailure(reply, username);
    const user = reply.data;
    // The loose comparison covers null, undefined and a reply without data. Such a sign-in
    // succeeded but has no username yet, so the registration must be completed first, carrying the
    // id if there is one.
    if (user?.username == null) {
      await frameworkService.navigateTo('completeRegistration', { pavik_id: user?.pavik_id });
      return;
    }
    // The space between greeting and name belongs to the text key, so it must survive in
    // translations. A missing first name leaves the greeting alone.
    frameworkService.showToast(`${services.i18n('Welcome back ') ?? ''}${user.first_name ?? ''}`);
    if (params.redirect_state) await frameworkService.navigateTo(params.redirect_state, params.redirect_params ?? {});
    else await frameworkService.navigateToHome();
  }

  /** Transport failures and closed provider dialogs were reported elsewhere, or need no word. */
  async function run(request: (username: string) => Promise<ApiResponse<UserRecord>>): Promise<void> {
    // Worked out once, so the name given to the request is also the one passed to the activation
    // screen.
    const username = await enteredUsername();
    let reply: ApiResponse<UserRecord>;
    try {
      reply = await request(username);
    } catch {
      return;
    }
    await handleReply(reply, username);
  }

  return {
    form,
    submitted,
    errors,
    isLanding: ctx.stateName === 'landing',
    /** Brands whose members sign in with their e-mail address get an e-mail field instead. */
    signsInWithMobile: config_constants.username === 'mobile',
    showFacebook: Boolean(config_constants.facebookAppId),
    login: busyAction(() => {
      // Password login validates first. Facebook login skips the field rules and its request
      // ignores the username, though run still prepares one.
      submitted.value = true;
      if (!isValid.value) return;
      return run((username) => userService.login(username, form.password));
    }),
    loginWithFacebook: busyAction(() => run(() => userService.signInWithOAuth('facebook'))),
    forgotPassword: () => frameworkService.navigateTo('forgotPassword'),
    join: () => frameworkService.navigateTo('register'),
    continueAsGuest: () => frameworkService.navigateToHome(),
    // Without a configured address, this and the privacy function open nothing.
    openTerms: () => openPage(config_constants.tcUrl),
    openPrivacy: () => openPage(config_constants.privacyUrl),
  };
}
