/*
 * Composes the start-up text as one string and leaves printing to the caller. The brand's profile
 * supplies the name and demo accounts, and its sign-in kind picks the e-mail or mobile wording in
 * both the heading and the token hint.
 */
import { brandProfile } from '../sandbox/db';

/** What `npm start` and `npm run dev` print once the server listens. */
export function banner(url: string, brand: string): string {
  const { name, username, demo_accounts } = brandProfile(brand);
  const accounts = demo_accounts.map((account) => `  ${account.username} / ${account.password}  ${account.description}`);
  const tokens =
    username === 'email'
      ? 'Every token is 123456; activation e-mails carry a link. See /inbox for what was sent.'
      : 'Every SMS token is 123456; see /inbox for what was sent.';
  return [
    `${name} app and sandbox: ${url}`,
    `Sandbox inbox:   ${url}/inbox`,
    '',
    `Demo accounts (${username === 'email' ? 'e-mail' : 'mobile'} / password):`,
    ...accounts,
    tokens,
  ].join('\n');
}
