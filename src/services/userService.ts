import * as v from 'valibot';
import type { Services } from '@/app/services';
import { hasErrorCode, isSuccess, type ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import { maybe, record } from '@/core/shapes';
import type { OAuthProvider } from '@/platform/signInClient';
import { favouriteListSchema } from '@/services/favouriteService';
import { additionalDataSchema } from '@/services/loyaltyService';
import * as ERROR_CODES from '@/resources/startupErrorCodes';

export const savedCardSchema = record({
  id: v.string(),
  /** Only a card with it may pay at the order checkout. */
  token: maybe(v.string()),
  last4: v.string(),
  exp_month: v.number(),
  exp_year: v.number(),
  /** "Visa", "MasterCard" or "American Express". */
  brand: maybe(v.string()),
});

/**
 * One shape serves sign-in, profile updates and the kept offline copy, so tightening a field here
 * affects all of them. `username` accepts null as well as absence, and `signingIn` reads both as a
 * sign-in still to be completed.
 */
export const userRecordSchema = record({
  _id: maybe(v.string()),
  username: v.nullish(v.string()),
  first_name: maybe(v.string()),
  last_name: maybe(v.string()),
  email: maybe(v.string()),
  mobile: maybe(v.string()),
  mobile_country: maybe(v.string()),
  birthday: maybe(v.string()),
  gender: maybe(v.picklist(['F', 'M', 'O'])),
  email_subscription: maybe(v.boolean()),
  sms_subscription: maybe(v.boolean()),
  additional_data: maybe(additionalDataSchema),
  payment: v.nullish(savedCardSchema),
  facebook: v.optional(v.unknown()),
  avatar: maybe(record({ path_to_file: maybe(v.string()) })),
  referral: maybe(record({ code: maybe(v.string()), referred_by: v.nullish(v.string()) })),
  favourites: maybe(favouriteListSchema),
  pavik_id: maybe(v.string()),
  token: maybe(v.string()),
});
export type UserRecord = v.InferOutput<typeof userRecordSchema>;

/** The user record as written down for offline use: no credential, no saved card (its ids pay). */
export const shownOffline = ({ token: _token, payment: _card, ...shown }: UserRecord): UserRecord => ({ ...shown, payment: null });

/**
 * Holds for 1 to 200 characters. It is applied when the id is read, while `setUUID` stores without
 * checking it.
 */
const uuidSchema = v.pipe(v.string(), v.nonEmpty(), v.maxLength(200));
/**
 * Checks only that the data is a list; its items stay `unknown`, so callers must narrow them.
 */
const anyList = v.array(v.unknown());
const registrationDetailsSchema = record({
  registration: maybe(record({ type: maybe(v.string()) })),
});

/**
 * Names the promise rather than the settled reply, so the wrappers below take a request that is
 * already under way.
 */
type Reply<T = unknown> = Promise<ApiResponse<T>>;

export interface UserService {
  getUUID(): string | undefined;
  setUUID(uuid: string): void;
  isAuthenticated(): boolean;
  login(username: string, password: string): Reply<UserRecord>;
  signInWithOAuth(provider: OAuthProvider): Reply<UserRecord>;
  linkWithOAuth(provider: OAuthProvider): Reply<UserRecord>;
  unlinkFromOAuth(provider: OAuthProvider): Reply<UserRecord>;
  getLoggedInUser(): Reply<UserRecord>;
  /**
   * The start-up check of a kept sign-in: loads the member (signing out a refused one) once; every
   * later call yields the same promise. Resolves that depend on who is signed in await it.
   */
  restoreSession(): Promise<void>;
  /** Always completes: with the reply, or with the failure of the request. */
  logout(): Promise<unknown>;
  register(user: unknown): Reply;
  saveReferralCode(code: string | null): Reply;
  getActivities(page_size: number, page_number: number): Reply<unknown[]>;
  update(user: unknown): Reply<UserRecord>;
  updateUsername(token: string): Reply<UserRecord>;
  sendForgotPassword(username: string): Reply;
  resetPassword(user: { token: string; new_password: string; confirm_new_password: string }): Reply;
  changePassword(user: { old_password: string; new_password: string }): Reply;
  getCorvexLocations(): Reply<unknown[]>;
  /** `username` names the member the token was sent to: the same token text may go to several. */
  activate(token: string, username: string): Reply<UserRecord>;
  activateFacebookUser(token: string): Reply<UserRecord>;
  resendActivateUser(username: string): Reply;
  completeRegistration(user: unknown): Reply;
  getKids(): Reply<unknown[]>;
  saveKids(kids: unknown[]): Reply<unknown[]>;
  getRegistrationDetails(username: string): Reply<{ registration?: { type?: string } }>;
}

export type UserServiceDeps = Pick<
  Services,
  | 'restService'
  | 'signInClient'
  | 'appState'
  | 'bus'
  | 'localStorageService'
  | 'frameworkService'
  | 'fencingService'
  | 'utilityService'
  | 'offlineCopyService'
>;

const UUID_KEY = 'uuid';

/**
 * The backend's own word that the session is over. Any other refusal, an unreadable reply (a Wi-Fi
 * portal's page) or one of the wrong shape keeps the member signed in with their offline copies.
 */
const SESSION_ENDED = [ERROR_CODES.TOKEN_INVALID, ERROR_CODES.APPUSER_NOT_FOUND, ERROR_CODES.APPUSER_STATUS_DISABLED];

const sessionEnded = (reply: ApiResponse): boolean => SESSION_ENDED.some((code) => hasErrorCode(reply, code));

export function createUserService(deps: UserServiceDeps): UserService {
  const rest = () => deps.restService;
  const getUUID = () => deps.localStorageService.retrieve(UUID_KEY, uuidSchema);
  const device = () => ({ os: deps.frameworkService.getPlatform(), uuid: getUUID() ?? null });

  function setUser(user: UserRecord): void {
    // The session keeps its own copy, so a screen editing the record it got changes nothing here.
    const copy = structuredClone(user);
    // The credential stays with the sign-in client: the session's record travels with analytics events.
    delete copy.token;
    deps.appState.loggedInUser = copy;
    deps.appState.isLoggedIn = true;
  }

  /** Replaces the session's user record with the reply's on success. */
  async function refreshing(request: Reply<UserRecord>): Reply<UserRecord> {
    const reply = await request;
    if (isSuccess(reply)) setUser(reply.data);
    return reply;
  }

  /** A reply without a username is a social sign-in still to be completed: no session yet. */
  async function signingIn(request: Reply<UserRecord>): Reply<UserRecord> {
    const reply = await request;
    if (isSuccess(reply) && reply.data?.username != null) {
      setUser(reply.data);
      deps.bus.emit('user:login', reply.data);
    }
    return reply;
  }

  async function activating(path: string, body: { token: string; username?: string }): Reply<UserRecord> {
    const reply = await rest().post(path, body, userRecordSchema);
    deps.signInClient.keepTokenOf(reply);
    return reply;
  }

  function signOut(): void {
    deps.signInClient.removeToken();
    deps.appState.loggedInUser = null;
    deps.appState.isLoggedIn = false;
    deps.bus.emit('user:logout', undefined);
  }

  // The session's record comes from its last load when there is no network, so the card shows.
  const getLoggedInUser = () =>
    refreshing(
      deps.offlineCopyService.keep('user', userRecordSchema, () => rest().get('/user', userRecordSchema), { shown: shownOffline }),
    );
  let restoring: Promise<void> | undefined;

  async function logout(): Promise<unknown> {
    try {
      return await rest().post('/user/logout', device(), v.unknown());
    } catch (failure) {
      return failure;
    } finally {
      signOut();
    }
  }

  return {
    getUUID,
    setUUID: (uuid) => deps.localStorageService.store(UUID_KEY, uuid),
    isAuthenticated: () => deps.signInClient.isAuthenticated(),

    login: (username, password) =>
      signingIn(deps.signInClient.login({ username, password, ...device() }, userRecordSchema)),
    signInWithOAuth: (provider) => signingIn(deps.signInClient.authenticate(provider, userRecordSchema)),
    linkWithOAuth: (provider) => refreshing(deps.signInClient.link(provider, userRecordSchema)),
    unlinkFromOAuth: (provider) => refreshing(deps.signInClient.unlink(provider, userRecordSchema)),
    getLoggedInUser,
    restoreSession() {
      restoring ??= deps.signInClient.isAuthenticated()
        ? getLoggedInUser()
            .then(async (reply) => {
              if (sessionEnded(reply)) await logout();
            })
            .catch(() => undefined)
        : Promise.resolve();
      return restoring;
    },

    logout,

    register: (user) => deps.signInClient.signup(user, v.unknown()),
    saveReferralCode: (code) => rest().post('/user/referral', { referral_code: code }, v.unknown()),
    getActivities(page_size, page_number) {
      const currency = deps.utilityService.getCurrency(deps.fencingService.getCountry());
      return rest().get(`/user/activity/all/${pathSegment(currency)}/${page_size}/${page_number}`, anyList);
    },
    update: (user) => refreshing(rest().put('/external/corvex/user/details', user, userRecordSchema)),
    updateUsername: (token) =>
      refreshing(rest().post('/external/corvex/user/username', { token }, userRecordSchema)),
    sendForgotPassword: (username) => rest().post('/external/corvex/user/forgotpassword', { username }, v.unknown()),
    resetPassword: (user) => rest().put('/external/corvex/user/resetpassword', user, v.unknown()),
    changePassword: (user) => rest().put('/external/corvex/user/changepassword', user, v.unknown()),
    getCorvexLocations: () => rest().get('/external/corvex/location/all', anyList),
    activate: (token, username) => signingIn(activating('/external/corvex/user/activate', { token, username })),
    activateFacebookUser: (token) => signingIn(activating('/external/corvex/user/activate/facebook', { token })),
    resendActivateUser: (username) =>
      rest().post('/external/corvex/user/activate/resend', { username }, v.unknown()),
    completeRegistration: (user) => rest().post('/external/corvex/user/register/complete', user, v.unknown()),
    getKids: () => rest().get('/external/corvex/user/kid', anyList),
    saveKids: (kids) => rest().post('/external/corvex/user/kid', kids, anyList),
    getRegistrationDetails: (username) =>
      rest().get(`/external/corvex/user/registrationdetails/${pathSegment(username)}`, registrationDetailsSchema),
  };
}
