import type { SandboxApi } from '../api';
import { escapeHtml, htmlPage } from './html';

/** Every SMS and e-mail token the sandbox "sent", newest first. */
export default ({ app, db }: SandboxApi) => {
  const messages = () => db.inbox.map(({ channel, to, token, purpose, sent_at, used }) => ({ channel, to, token, purpose, sent_at, used }));

  app.get('/__sandbox/inbox', async () => messages());

  app.get('/inbox', async (_request, reply) => {
    const rows = messages()
      .map(
        (message) =>
          `<tr><td>${escapeHtml(message.sent_at.replace('T', ' ').slice(0, 19))}</td><td>${escapeHtml(message.channel.toUpperCase())}</td>` +
          `<td>${escapeHtml(message.to)}</td><td>${escapeHtml(message.purpose)}</td>` +
          `<td class="token">${escapeHtml(message.token)}</td><td>${message.used ? 'used' : ''}</td></tr>`,
      )
      .join('');
    const table = rows
      ? `<table><thead><tr><th>Sent (UTC)</th><th>Channel</th><th>To</th><th>Purpose</th><th>Token</th><th></th></tr></thead><tbody>${rows}</tbody></table>`
      : '<p>Nothing has been sent yet.</p>';
    return reply.type('text/html').send(htmlPage('Sandbox inbox', `<h1>Sandbox inbox</h1><div class="card">${table}</div>`));
  });
};
