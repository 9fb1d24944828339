/*
 * Exchanges a one-time code for a sign-in, or for a link between a social identity and the
 * signed-in member, and can undo that link. The exchange goes from code to grant to identity, then
 * branches: a session present means linking, an identity with a known user means signing in, and
 * otherwise the reply carries the details for completing a registration. The identity's `user_id`
 * is the shared state: linking sets it, sign-in reads it and unlinking resets it to null.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, fail, ok, type SandboxApi } from '../api';
import { ERRORS } from '../errors';
import { publicUser, signedIn } from '../users';

/** Compares addresses as URLs, so "http://localhost:8100" equals "http://localhost:8100/". */
function sameAddress(a: unknown, b: string): boolean {
  // `new URL` throws on text it cannot parse, which counts here as a mismatch rather than a failed
  // request.
  try {
    return new URL(String(a)).href === new URL(b).href;
  } catch {
    return false;
  }
}

/**
 * Code exchange of the Facebook and Google sign-in dialogs (see `standins/oauthDialog.ts`). Without a
 * session it signs in; with one it links the identity to the signed-in member.
 */
export default ({ app, db, optionalMember, member }: SandboxApi) => {
  const exchange = (provider: string) => async (request: FastifyRequest) => {
    const body = bodyOf(request);
    const redirectUri = body.redirectUri ?? body.redirect_uri;
    const grant = db.list('oauth_codes').find((entry) => entry.code === body.code && entry.provider === provider && !entry.used);
    if (!grant || (redirectUri !== undefined && !sameAddress(redirectUri, grant.redirect_uri))) return fail(ERRORS.TOKEN_INVALID);
    // The code is spent before the checks below, so an exchange refused for a missing email or a
    // disabled account uses it up as well.
    grant.used = true;
    const identity = db.find('social_identities', grant.identity_id);
    if (provider === 'facebook' && !grant.email_shared) return fail(ERRORS.FACEBOOK_EMAIL_REQUIRED);

    const signedInMember = optionalMember(request);
    if (signedInMember) {
      // Linking again to the same member passes; only an identity held by another member is
      // refused.
      if (identity.user_id && identity.user_id !== signedInMember._id) return fail(ERRORS.OAUTH_ALREADY_LINKED);
      identity.user_id = signedInMember._id;
      signedInMember[provider] = true;
      return ok(publicUser(db, signedInMember));
    }

    const user = identity.user_id ? db.find('users', identity.user_id) : undefined;
    if (user) {
      if (user.status === 'disabled') return fail(ERRORS.APPUSER_STATUS_DISABLED);
      if (user.status === 'inactive') return fail(ERRORS.APPUSER_STATUS_INACTIVE);
      return ok(signedIn(db, user));
    }
    const email = String(identity.email).toLowerCase();
    // An existing account with this email is refused, not linked: linking takes a session of that
    // member.
    if (db.list('users').some((other) => other.email?.toLowerCase() === email)) return fail(ERRORS.APPUSER_EMAIL_ALREADY_IN_USE);
    // Not a member yet: the reply has no username, only the identity to complete.
    identity.pavik_id ??= `pvk-${db.newId()}`;
    return ok({ pavik_id: identity.pavik_id, first_name: identity.first_name, last_name: identity.last_name, email: identity.email });
  };

  app.post('/external/corvex/user/auth/facebook', exchange('facebook'));
  app.post('/user/auth/google', exchange('google'));

  app.post('/external/corvex/user/auth/unlink/', async (request: FastifyRequest, reply: FastifyReply) => {
    const user = member(request, reply);
    if (!user) return reply;
    const provider = bodyOf(request).provider;
    if (provider !== 'facebook' && provider !== 'google') return fail('unknown provider');
    for (const identity of db.list('social_identities')) {
      if (identity.provider === provider && identity.user_id === user._id) identity.user_id = null;
    }
    user[provider] = false;
    return ok(publicUser(db, user));
  });
};
