import type { Services } from '@/app/services';
import { isSuccess, type ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import type { OAuthProvider } from '@/platform/signInClient';
import type { Favourite } from '@/services/favouriteService';

export interface UserRecord {
  _id?: string;
  username?: string | null;
  first_name?: string;
  last_name?: string;
  email?: string;
  mobile?: string;
  mobile_country?: string;
  birthday?: string;
  gender?: 'F' | 'M' | 'O';
  email_subscription?: boolean;
  sms_subscription?: boolean;
  additional_data?: { key: string; value: string }[];
  payment?: { id: string; token?: string; last4: string; exp_month: number; exp_year: number; brand?: string } | null;
  facebook?: unknown;
  avatar?: { path_to_file?: string };
  referral?: { code?: string; referred_by?: string | null };
  favourites?: Favourite[];
  pavik_id?: string;
  token?: string;
  [key: string]: unknown;
}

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
  activate(token: string): Reply<UserRecord>;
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
>;

const UUID_KEY = 'uuid';

export function createUserService(deps: UserServiceDeps): UserService {
  const rest = () => deps.restService;
  const getUUID = () => (deps.localStorageService.retrieve(UUID_KEY) as string | undefined) ?? undefined;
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

  async function activating(path: string, token: string): Reply<UserRecord> {
    const reply = await rest().post<UserRecord>(path, { token });
    deps.signInClient.keepTokenOf(reply);
    return reply;
  }

  function signOut(): void {
    deps.signInClient.removeToken();
    deps.appState.loggedInUser = null;
    deps.appState.isLoggedIn = false;
    deps.bus.emit('user:logout', undefined);
  }

  return {
    getUUID,
    setUUID: (uuid) => deps.localStorageService.store(UUID_KEY, uuid),
    isAuthenticated: () => deps.signInClient.isAuthenticated(),

    login: (username, password) => signingIn(deps.signInClient.login<UserRecord>({ username, password, ...device() })),
    signInWithOAuth: (provider) => signingIn(deps.signInClient.authenticate<UserRecord>(provider)),
    linkWithOAuth: (provider) => refreshing(deps.signInClient.link<UserRecord>(provider)),
    unlinkFromOAuth: (provider) => refreshing(deps.signInClient.unlink<UserRecord>(provider)),
    getLoggedInUser: () => refreshing(rest().get<UserRecord>('/user')),

    async logout() {
      try {
        return await rest().post('/user/logout', device());
      } catch (failure) {
        return failure;
      } finally {
        signOut();
      }
    },

    register: (user) => deps.signInClient.signup(user),
    saveReferralCode: (code) => rest().post('/user/referral', { referral_code: code }),
    getActivities(page_size, page_number) {
      const currency = deps.utilityService.getCurrency(deps.fencingService.getCountry());
      return rest().get(`/user/activity/all/${pathSegment(currency)}/${page_size}/${page_number}`);
    },
    update: (user) => refreshing(rest().put<UserRecord>('/external/corvex/user/details', user)),
    updateUsername: (token) => refreshing(rest().post<UserRecord>('/external/corvex/user/username', { token })),
    sendForgotPassword: (username) => rest().post('/external/corvex/user/forgotpassword', { username }),
    resetPassword: (user) => rest().put('/external/corvex/user/resetpassword', user),
    changePassword: (user) => rest().put('/external/corvex/user/changepassword', user),
    getCorvexLocations: () => rest().get('/external/corvex/location/all'),
    activate: (token) => signingIn(activating('/external/corvex/user/activate', token)),
    activateFacebookUser: (token) => signingIn(activating('/external/corvex/user/activate/facebook', token)),
    resendActivateUser: (username) => rest().post('/external/corvex/user/activate/resend', { username }),
    completeRegistration: (user) => rest().post('/external/corvex/user/register/complete', user),
    getKids: () => rest().get('/external/corvex/user/kid'),
    saveKids: (kids) => rest().post('/external/corvex/user/kid', kids),
    getRegistrationDetails: (username) =>
      rest().get(`/external/corvex/user/registrationdetails/${pathSegment(username)}`),
  };
}
