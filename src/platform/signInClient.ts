import type { Services } from '@/app/services';
import { isSuccess, type ApiResponse } from '@/core/apiResponse';
import type { OutgoingRequest } from '@/core/restService';
import * as v from 'valibot';
import { checked, type Shape } from '@/core/shapes';

export type OAuthProvider = 'facebook' | 'google';

/** Where the token survives restarts: the browser's storage on the web, the device's on phones. */
export interface TokenStore {
  load(): Promise<string | null>;
  save(token: string): Promise<void>;
  clear(): Promise<void>;
}

/** Runs a provider's sign-in page and yields the query of the address it returned to. */
export type OAuthDialog = (authorizationUrl: string, redirectUri: string) => Promise<URLSearchParams>;

/** The member closed the provider's dialog, or the provider answered with an error. */
export class SignInCancelled extends Error {
  constructor(reason = 'canceled') {
    super(reason);
    this.name = 'SignInCancelled';
  }
}

export interface SignInClient {
  /** Reads the kept token; runs once at start-up, before any request. */
  init(): Promise<void>;
  /** Whether a token is held that has not expired. */
  isAuthenticated(): boolean;
  getToken(): string | null;
  /** Keeps `data.token` of a successful reply, when it carries one. */
  keepTokenOf(reply: ApiResponse): void;
  removeToken(): void;
  login<T>(body: Record<string, unknown>, shape: Shape<T>): Promise<ApiResponse<T>>;
  signup<T>(body: unknown, shape: Shape<T>): Promise<ApiResponse<T>>;
  /** The provider's dialog and the code exchange at the backend; keeps the token it yields. */
  authenticate<T>(provider: OAuthProvider, shape: Shape<T>): Promise<ApiResponse<T>>;
  /** As `authenticate`, for the signed-in member: the exchange carries the member's token. */
  link<T>(provider: OAuthProvider, shape: Shape<T>): Promise<ApiResponse<T>>;
  unlink<T>(provider: OAuthProvider, shape: Shape<T>): Promise<ApiResponse<T>>;
  /** The filter step that puts the token on every backend request while one is held. */
  readonly requestStep: (request: OutgoingRequest) => void;
}

interface ProviderSettings {
  clientId?: string;
  authorizationEndpoint: string;
  exchangePath: string;
  redirectUri: string;
  scope: string;
  extraQuery: Record<string, string>;
}

export const LOGIN_PATH = '/external/corvex/user/login';
export const SIGNUP_PATH = '/external/corvex/user/register';
export const UNLINK_PATH = '/external/corvex/user/auth/unlink/';

const REAL_AUTHORIZATION_ENDPOINTS: Record<OAuthProvider, string> = {
  facebook: 'https://www.facebook.com/v2.5/dialog/oauth',
  google: 'https://accounts.google.com/o/oauth2/auth',
};

export function authorizationEndpoint(provider: OAuthProvider, origin: string): string {
  return __SANDBOX__ ? `${origin}/__sandbox/oauth/${provider}` : REAL_AUTHORIZATION_ENDPOINTS[provider];
}

function base64UrlDecode(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
}

/** What a bearer token may hold; anything else (a line break, a letter beyond Latin-1) would break every request. */
const tokenSchema = v.pipe(v.string(), v.maxLength(8192), v.regex(/^[A-Za-z0-9\-._~+/]+=*$/));

/** A token is usable while held and, when it is a JWT with an expiry, not yet expired. */
export function isUsableToken(token: string | null, now = Date.now()): boolean {
  if (!token) return false;
  const parts = token.split('.');
  if (parts.length !== 3) return true;
  try {
    const exp = (JSON.parse(base64UrlDecode(parts[1])) as { exp?: unknown }).exp;
    return typeof exp !== 'number' || now < exp * 1000;
  } catch {
    return true;
  }
}

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export interface SignInAdapters {
  tokenStore: TokenStore;
  dialog: OAuthDialog;
  /** The page's origin, for the web redirect addresses. */
  origin: string;
}

export function createSignInClient(
  deps: Pick<Services, 'config_constants' | 'restService' | 'platform'>,
  adapters: SignInAdapters,
): SignInClient {
  let token: string | null = null;

  function setToken(value: string | null): void {
    token = value;
    void (value ? adapters.tokenStore.save(value) : adapters.tokenStore.clear()).catch(() => undefined);
  }

  function keepTokenOf(reply: ApiResponse): void {
    const value = isSuccess(reply) ? checked(tokenSchema, (reply.data as { token?: unknown } | null)?.token) : undefined;
    if (value) setToken(value);
  }

  function provider(name: OAuthProvider): ProviderSettings {
    const native = deps.platform.isNative;
    const config = deps.config_constants;
    return name === 'facebook'
      ? {
          clientId: config.facebookAppId,
          authorizationEndpoint: authorizationEndpoint('facebook', adapters.origin),
          exchangePath: '/external/corvex/user/auth/facebook',
          redirectUri: native ? 'https://localhost/' : `${adapters.origin}/`,
          scope: 'email',
          // Facebook asks again for a permission the member declined before (the e-mail address).
          extraQuery: { auth_type: 'rerequest', display: 'popup' },
        }
      : {
          clientId: config.googleAppId,
          authorizationEndpoint: authorizationEndpoint('google', adapters.origin),
          exchangePath: '/user/auth/google',
          redirectUri: native ? 'http://localhost' : adapters.origin,
          scope: 'openid profile email',
          extraQuery: {},
        };
  }

  async function exchange<T>(name: OAuthProvider, shape: Shape<T>): Promise<ApiResponse<T>> {
    const settings = provider(name);
    const state = randomState();
    const query = new URLSearchParams({
      client_id: settings.clientId ?? '',
      redirect_uri: settings.redirectUri,
      response_type: 'code',
      scope: settings.scope,
      state,
      ...settings.extraQuery,
    });
    const answer = await adapters.dialog(`${settings.authorizationEndpoint}?${query}`, settings.redirectUri);
    // A reply that does not carry our own state did not come from the dialog we opened.
    if (answer.get('state') !== state) throw new SignInCancelled('state mismatch');
    const code = answer.get('code');
    if (!code) throw new SignInCancelled(answer.get('error') ?? 'no code');
    return deps.restService.post(
      settings.exchangePath,
      { code, clientId: settings.clientId, redirectUri: settings.redirectUri },
      shape,
    );
  }

  return {
    async init() {
      const kept = await adapters.tokenStore.load().catch(() => null);
      token = checked(tokenSchema, kept) ?? null;
      // A kept token of another shape is no session: the member signs in again.
      if (kept != null && !token) await adapters.tokenStore.clear().catch(() => undefined);
    },
    isAuthenticated: () => isUsableToken(token),
    getToken: () => token,
    keepTokenOf,
    removeToken: () => setToken(null),
    async login(body, shape) {
      const reply = await deps.restService.post(LOGIN_PATH, body, shape);
      keepTokenOf(reply);
      return reply;
    },
    signup: (body, shape) => deps.restService.post(SIGNUP_PATH, body, shape),
    async authenticate(name, shape) {
      const reply = await exchange(name, shape);
      keepTokenOf(reply);
      return reply;
    },
    link: (name, shape) => exchange(name, shape),
    unlink: (name, shape) => deps.restService.post(UNLINK_PATH, { provider: name }, shape),
    requestStep(request) {
      if (token) request.headers.Authorization = `Bearer ${token}`;
    },
  };
}
