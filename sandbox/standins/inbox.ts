/*
 * Serves the messages held in `db.inbox` as JSON and as an HTML page, and handles the link of an
 * activation e-mail. Both listings go through one mapping that computes `link` from the message
 * id, and the page turns that link into a button while the message is unused. Opening the link
 * marks the message used and its user active, so the next listing shows the token in place of the
 * button. All of them read the shared `db` on each request and keep no copy of their own.
 */
import type { SandboxApi } from '../api';
import type { SentMessage } from '../db';
import { escapeHtml, htmlPage } from './html';

/** The address an activation e-mail links to; opening it confirms the address, as the real link does. */
export const activationLink = (message: Pick<SentMessage, '_id'>) => `/__sandbox/email/${message._id}/activate`;

/**
 * Decides both which messages are listed with a link and which ids the activation route accepts,
 * so the two can't drift apart.
 */
const isActivationEmail = (message: SentMessage) => message.channel === 'email' && message.purpose === 'activate';

/** Every SMS and e-mail token the sandbox "sent", newest first; activation e-mails with their link. */
export default ({ app, db }: SandboxApi) => {
  // Keeps the order of `db.inbox` without sorting, so newest first depends on how that list is
  // filled.
  const messages = () =>
    db.inbox.map((message) => {
      // Picks the fields to publish; `user_id` is left out, and `_id` appears only inside an
      // activation link.
      const { channel, to, token, purpose, sent_at, used } = message;
      return { channel, to, token, purpose, sent_at, used, ...(isActivationEmail(message) ? { link: activationLink(message) } : {}) };
    });

  app.get('/__sandbox/inbox', async () => messages());

  // One card per message, so the page reads on a phone as well as on a desktop.
  app.get('/inbox', async (_request, reply) => {
    const cards = messages()
      .map((message) => {
        // An activation e-mail that was already used falls back to showing its token, like an SMS.
        const action =
          message.link && !message.used
            ? `<a class="button" href="${escapeHtml(message.link)}">Activate my account</a>`
            : `<p class="token">${escapeHtml(message.token)}</p>`;
        // The time is cut to whole seconds: 2024-05-01T09:30:15.123Z becomes "2024-05-01
        // 09:30:15", which is 19 characters.
        return (
          `<div class="card message"><p><strong>${escapeHtml(message.channel.toUpperCase())}</strong> to ${escapeHtml(message.to)}` +
          `<br><small>${escapeHtml(message.purpose)} · ${escapeHtml(message.sent_at.replace('T', ' ').slice(0, 19))} UTC` +
          `${message.used ? ' · used' : ''}</small></p>${action}</div>`
        );
      })
      .join('');
    // Joining no cards gives an empty string, which is falsy, so an empty inbox shows the notice.
    const body = cards || '<div class="card"><p>Nothing has been sent yet.</p></div>';
    return reply.type('text/html').send(htmlPage('Sandbox inbox', `<h1>Sandbox inbox</h1>${body}`));
  });

  app.get<{ Params: { id: string } }>('/__sandbox/email/:id/activate', async (request, reply) => {
    const message = db.inbox.find((entry) => entry._id === request.params.id && isActivationEmail(entry));
    // Stays undefined for an unknown id, a used message or a missing user, which all end in the
    // same expired page below.
    const user = message && !message.used ? db.find('users', message.user_id) : undefined;
    // Escapes both arguments itself, so callers pass plain text; escaping beforehand would show
    // entities to the reader.
    const page = (title: string, text: string) =>
      reply
        .type('text/html')
        .send(htmlPage(title, `<h1>${escapeHtml(title)}</h1><div class="card"><p>${escapeHtml(text)}</p></div><a class="button" href="/#!/user/login">Open ${escapeHtml(db.profile.name)}</a>`));
    if (!message || !user || user.status !== 'inactive') {
      return page('This link has expired', 'The account is already active, or the link was used before. Log in with your e-mail address and password.');
    }
    // Opening the same link again now fails the `used` check and gets the expired page.
    message.used = true;
    user.status = 'active';
    return page('Your account is active', `Thank you, ${user.first_name}. You can now log in to ${db.profile.name} with your e-mail address.`);
  });
};
