// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxClient } from '../testClient';

// The client starts with one activation message already in its inbox, so a single password reset
// is enough to give two entries whose order can be compared.
describe('inbox page', () => {
  it('lists every token sent, newest first', async () => {
    const { call } = sandboxClient();
    // The number goes in with a leading 0 and is listed as +27825550100.
    await call('POST', '/app/external/corvex/user/forgotpassword', { username: '0825550100' });
    const messages = (await call('GET', '/__sandbox/inbox')).body;
    expect(messages.map((message: any) => [message.to, message.purpose])).toEqual([
      ['+27825550100', 'reset_password'],
      ['+27825550101', 'activate'],
    ]);
    const page = await call('GET', '/inbox');
    expect(page.headers['content-type']).toMatch(/text\/html/);
    // Lower index means higher on the page.
    expect(page.body.indexOf('+27825550100')).toBeLessThan(page.body.indexOf('+27825550101'));
    expect(page.body).toContain('123456');
  });
});
