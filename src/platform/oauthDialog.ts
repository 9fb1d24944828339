import { SignInCancelled, type OAuthDialog } from './signInClient';

function sameAddress(current: URL, target: URL): boolean {
  return current.origin === target.origin && current.pathname === target.pathname;
}

/**
 * Opens the provider's page in a window of its own and watches it until it comes back to the
 * redirect address (our own origin, so its address becomes readable), then closes it.
 */
export function createPopupDialog(win: Window = window, pollMs = 50): OAuthDialog {
  return (authorizationUrl, redirectUri) =>
    new Promise((resolve, reject) => {
      const features = `location=no,toolbar=yes,width=${win.screen.width},height=${win.screen.height}`;
      const popup = win.open(authorizationUrl, 'oauth', features);
      if (!popup) {
        reject(new SignInCancelled('popup blocked'));
        return;
      }
      const target = new URL(redirectUri);
      const timer = win.setInterval(() => {
        if (popup.closed) {
          win.clearInterval(timer);
          reject(new SignInCancelled());
          return;
        }
        let current: URL;
        try {
          current = new URL(popup.location.href);
        } catch {
          return; // still on the provider's origin
        }
        const answer = current.searchParams;
        if (!sameAddress(current, target) || !(answer.has('code') || answer.has('error'))) return;
        win.clearInterval(timer);
        popup.close();
        resolve(answer);
      }, pollMs);
    });
}
