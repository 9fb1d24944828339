/*
 * Runs the popup dialog against a fake window under fake timers, so advancing the clock drives its
 * polling. One test follows the popup to the redirect address, the other closes it midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPopupDialog } from './oauthDialog';
import { SignInCancelled } from './signInClient';

/** A window whose popup walks through the given addresses, one per poll; `null` is a foreign origin. */
function fakeWindow(addresses: (string | null)[]) {
  const popup = {
    closed: false,
    close: vi.fn(() => void (popup.closed = true)),
    get location() {
      // Each read uses up one address until the last, which then repeats, so a test may poll
      // longer than its list.
      const address = addresses.length > 1 ? addresses.shift()! : addresses[0];
      if (address === null) throw new DOMException('Blocked a frame', 'SecurityError');
      return { href: address };
    },
  };
  const win = {
    screen: { width: 390, height: 844 },
    open: vi.fn((_url: string, _name: string, _features: string) => popup),
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (id: number) => clearInterval(id),
  };
  return { win: win as unknown as Window, popup, open: win.open };
}

describe('popup sign-in dialog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits past the provider pages for the redirect address, then closes the window', async () => {
    const { win, popup, open } = fakeWindow([
      'about:blank',
      null,
      'http://app.test/__sandbox/oauth/facebook?client_id=1',
      'http://app.test/?code=c0de&state=s1',
    ]);
    const answer = createPopupDialog(win, 10)('http://app.test/__sandbox/oauth/facebook?client_id=1', 'http://app.test/');
    // Polls come every 10 ms, so the fourth address is read at 40 ms. The third shares the
    // redirect's origin but not its path, and is passed over.
    await vi.advanceTimersByTimeAsync(50);

    const query = await answer;
    expect(query.get('code')).toBe('c0de');
    expect(query.get('state')).toBe('s1');
    expect(popup.close).toHaveBeenCalled();
    expect(open.mock.calls[0][2]).toBe('location=no,toolbar=yes,width=390,height=844');
  });

  it('fails as cancelled when the member closes the window', async () => {
    const { win, popup } = fakeWindow([null]);
    const answer = createPopupDialog(win, 10)('https://provider.test/dialog', 'http://app.test/');
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const outcome = expect(answer).rejects.toBeInstanceOf(SignInCancelled);
    await vi.advanceTimersByTimeAsync(30);
    // The poll at 40 ms sees the closed flag before it tries to read the address.
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(10);
    await outcome;
  });
});
