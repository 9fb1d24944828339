/*
 * Shows the messages held in db.inbox, as JSON and as a web page, and serves the links that
 * e-mails carry. Both views build on the same mapped list, while the link routes look up the
 * stored message itself by id and purpose. Opening a valid link marks the message used and changes
 * the member it was sent to: activation sets the status, confirmation moves the pending address
 * into the sign-in fields. A link that no longer applies gets an explanatory page and changes
 * nothing.
 */
import type { FastifyReply } from 'fastify';
import type { SandboxApi } from '../api';
import { contactConflict } from '../users';
import type { SentMessage } from '../db';
import { escapeHtml, htmlPage } from './html';

/** What the link of an e-mail does, by the e-mail's purpose, as the backend's own links do. */
const EMAIL_LINKS: Record<string, { action: string; label: string }> = {
  activate: { action: 'activate', label: 'Activate my account' },
  confirm_email: { action: 'confirm', label: 'Confirm my e-mail address' },
};

/** The address an e-mail links to: opening it activates the account or confirms the new address. */
export const emailLink = (message: Pick<SentMessage, '_id' | 'purpose'>) =>
  `/__sandbox/email/${message._id}/${EMAIL_LINKS[message.purpose].action}`;

/**
 * Undefined for an SMS and for an e-mail whose purpose has no entry in EMAIL_LINKS; those messages
 * show their token instead.
 */
const linkOf = (message: SentMessage) => (message.channel === 'email' ? EMAIL_LINKS[message.purpose] : undefined);

/** Every SMS and e-mail token the sandbox "sent", newest first; activation e-mails with their link. */
export default ({ app, db }: SandboxApi) => {
  const messages = () =>
    db.inbox.map((message) => {
      const { channel, to, token, purpose, sent_at, used } = message;
      const link = linkOf(message);
      // emailLink reads the action without checking that the purpose is known, so it may run only
      // once linkOf has found an entry.
      return { channel, to, token, purpose, sent_at, used, ...(link ? { link: emailLink(message), link_label: link.label } : {}) };
    });

  app.get('/__sandbox/inbox', async () => messages());

  // One card per message, so the page reads on a phone as well as on a desktop.
  app.get('/inbox', async (_request, reply) => {
    const cards = messages()
      .map((message) => {
        // A used message falls back to its token, so the page stops offering a link that would
        // only report expiry.
        const action =
          message.link && !message.used
            ? `<a class="button" href="${escapeHtml(message.link)}">${escapeHtml(message.link_label)}</a>`
            : `<p class="token">${escapeHtml(message.token)}</p>`;
        // The time is cut to whole seconds: 2030-01-02T03:04:05.678Z becomes 2030-01-02 03:04:05.
        return (
          `<div class="card message"><p><strong>${escapeHtml(message.channel.toUpperCase())}</strong> to ${escapeHtml(message.to)}` +
          `<br><small>${escapeHtml(message.purpose)} · ${escapeHtml(message.sent_at.replace('T', ' ').slice(0, 19))} UTC` +
          `${message.used ? ' · used' : ''}</small></p>${action}</div>`
        );
      })
      .join('');
    const body = cards || '<div class="card"><p>Nothing has been sent yet.</p></div>';
    return reply.type('text/html').send(htmlPage('Sandbox inbox', `<h1>Sandbox inbox</h1>${body}`));
  });

  // Matching the purpose as well as the id keeps an activation message from being accepted by the
  // confirm route, and the reverse.
  const emailOf = (id: string, purpose: string) =>
    db.inbox.find((entry) => entry._id === id && entry.channel === 'email' && entry.purpose === purpose);
  // Escapes both texts itself, so callers pass names and addresses raw. Refusals go out with
  // status 200 too, as no code is set.
  const page = (reply: FastifyReply, title: string, text: string) =>
    reply
      .type('text/html')
      .send(htmlPage(title, `<h1>${escapeHtml(title)}</h1><div class="card"><p>${escapeHtml(text)}</p></div><a class="button" href="/#!/user/login">Open ${escapeHtml(db.profile.name)}</a>`));

  app.get<{ Params: { id: string } }>('/__sandbox/email/:id/activate', async (request, reply) => {
    const message = emailOf(request.params.id, 'activate');
    const user = message && !message.used ? db.find('users', message.user_id) : undefined;
    // The status is checked besides the used flag because the account may have left the inactive
    // state without this link.
    if (!message || !user || user.status !== 'inactive') {
      return page(reply, 'This link has expired', 'The account is already active, or the link was used before. Log in with your e-mail address and password.');
    }
    message.used = true;
    user.status = 'active';
    return page(reply, 'Your account is active', `Thank you, ${user.first_name}. You can now log in to ${db.profile.name} with your e-mail address.`);
  });

  // The newest address a member asked for is the one confirmed; an older e-mail's link has expired.
  app.get<{ Params: { id: string } }>('/__sandbox/email/:id/confirm', async (request, reply) => {
    const message = emailOf(request.params.id, 'confirm_email');
    const user = message && !message.used ? db.find('users', message.user_id) : undefined;
    if (!message || !user || user.pending_email !== message.to) {
      return page(reply, 'This link has expired', 'The address was confirmed before, or a newer address was asked for since.');
    }
    // Checked again on opening, since another member may have taken the address after the e-mail
    // was sent. The message stays unused here, so the link can work later if the address becomes
    // free.
    if (contactConflict(db, { email: message.to }, user._id)) {
      return page(reply, 'This address is already in use', 'Another member signs in with this e-mail address. Your sign-in name has not changed.');
    }
    message.used = true;
    // findUser matches addresses against email but mobile numbers against username, so a number
    // held as username stops finding this member.
    user.email = user.username = message.to;
    delete user.pending_email;
    return page(reply, 'Your e-mail address is confirmed', `Thank you, ${user.first_name}. From now on you log in to ${db.profile.name} with ${message.to}.`);
  });
};
