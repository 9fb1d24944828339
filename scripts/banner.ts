import { demoAccounts, SMS_TOKEN_NOTE } from '../sandbox/demoAccounts';

/** What `npm start` and `npm run dev` print once the server listens. */
export function banner(url: string): string {
  const accounts = demoAccounts.map(({ mobile, password, description }) => `  ${mobile} / ${password}  ${description}`);
  return [
    `App and sandbox: ${url}`,
    `Sandbox inbox:   ${url}/inbox`,
    '',
    'Demo accounts (mobile / password):',
    ...accounts,
    SMS_TOKEN_NOTE,
  ].join('\n');
}
