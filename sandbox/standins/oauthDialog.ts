/*
 * Plays the provider's side of a sign-in: one route draws the dialog, the other takes the choice
 * and redirects back to the app. The dialog's form carries `redirect_uri` and `state` through
 * hidden fields to the second route, which checks the address again, since its query can be
 * written by hand. The choice is stored in `oauth_codes` under a random code, and that record is
 * what ties the address the app receives to the chosen identity.
 */
import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { SandboxApi } from '../api';
import { escapeHtml, htmlPage } from './html';

/**
 * Every field is optional because the type only describes the query string and checks nothing at
 * run time.
 */
type DialogQuery = { redirect_uri?: string; state?: string; identity?: string; email_shared?: string };

const providerNames: Record<string, string> = { facebook: 'Facebook', google: 'Google' };

/**
 * Only the sandbox's own origin and the app's loopback addresses may receive a code, as a provider
 * only redirects to addresses registered for the app.
 */
export function allowedRedirect(request: FastifyRequest, redirectUri: unknown): URL | undefined {
  // A parameter given twice arrives as an array, which is turned away here.
  if (typeof redirectUri !== 'string') return undefined;
  try {
    const target = new URL(redirectUri);
    const ownOrigin = `${request.protocol}://${request.headers.host}`;
    const loopback = ['localhost', '127.0.0.1'].includes(target.hostname);
    // The protocol test comes on top of the host test, so another scheme is refused even with a
    // loopback host.
    return (target.protocol === 'http:' || target.protocol === 'https:') && (loopback || target.origin === ownOrigin) ? target : undefined;
  } catch {
    // `new URL` throws on an empty or relative address, which counts as not allowed.
    return undefined;
  }
}

/**
 * The Facebook and Google sign-in dialogs. The person picks who they are (an existing member, or
 * someone new to the brand), and the dialog returns to `redirect_uri` with a one-time `code` that the
 * app exchanges at the backend (routes/oauth.ts), or with `error=access_denied` on cancel.
 */
export default ({ app, db }: SandboxApi) => {
  app.get<{ Params: { provider: string }; Querystring: DialogQuery }>('/__sandbox/oauth/:provider', async (request, reply) => {
    const { provider } = request.params;
    const target = allowedRedirect(request, request.query.redirect_uri);
    if (!providerNames[provider]) return reply.code(404).send('Unknown provider');
    if (!target) return reply.code(400).type('text/html').send(htmlPage('Sign-in error', '<h1>redirect_uri is not allowed</h1>'));

    const state = request.query.state ?? '';
    const people = db.list('social_identities').filter((identity) => identity.provider === provider);
    // Index 0 is falsy, so the first person is preselected and the form always submits an identity
    // if there are any.
    const choices = people
      .map(
        (identity, index) =>
          `<label class="card"><input type="radio" name="identity" value="${escapeHtml(identity._id)}"${index ? '' : ' checked'}> ` +
          `${escapeHtml(identity.first_name)} ${escapeHtml(identity.last_name)}<br><small>${escapeHtml(identity.email)} · ${escapeHtml(identity.note)}</small></label>`,
      )
      .join('');
    // An unticked checkbox is not submitted, so the next route sees no `email_shared` and records
    // false.
    const emailChoice =
      provider === 'facebook' ? '<label class="card"><input type="checkbox" name="email_shared" value="1" checked> Share my e-mail address</label>' : '';
    // Works on a copy, because `target.href` goes into the form below and must not carry the error
    // parameter.
    const cancel = new URL(target);
    cancel.searchParams.set('error', 'access_denied');
    if (state) cancel.searchParams.set('state', state);
    const body =
      `<h1>Continue to ${escapeHtml(db.profile.name)} with ${providerNames[provider]}</h1>` +
      `<form method="get" action="/__sandbox/oauth/${provider}/choose">` +
      `<input type="hidden" name="redirect_uri" value="${escapeHtml(target.href)}"><input type="hidden" name="state" value="${escapeHtml(state)}">` +
      `${choices}${emailChoice}<button type="submit">Continue</button></form>` +
      `<a class="button secondary" href="${escapeHtml(cancel.href)}">Cancel</a>`;
    return reply.type('text/html').send(htmlPage(`${providerNames[provider]} sign-in`, body));
  });

  app.get<{ Params: { provider: string }; Querystring: DialogQuery }>('/__sandbox/oauth/:provider/choose', async (request, reply) => {
    const { provider } = request.params;
    const target = allowedRedirect(request, request.query.redirect_uri);
    const identity = db.find('social_identities', request.query.identity ?? '');
    // An unknown identity gives undefined here, which never equals the provider, so this also
    // covers a missing choice, as well as a person from the other provider.
    if (!target || identity?.provider !== provider) return reply.code(400).send('Invalid sign-in request');
    const code = randomBytes(16).toString('hex');
    // Stored before the code is added to `target`, so `redirect_uri` holds the address as
    // requested, in its parsed form.
    db.list('oauth_codes').push({
      code,
      provider,
      identity_id: identity._id,
      email_shared: request.query.email_shared === '1',
      redirect_uri: target.href,
      used: false,
    });
    // `set` replaces a `code` already in the address and keeps its other parameters.
    target.searchParams.set('code', code);
    if (request.query.state) target.searchParams.set('state', request.query.state);
    return reply.redirect(target.href);
  });
};
