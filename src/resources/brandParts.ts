import { accountSettings, backendUrl } from './buildSettings';

/** The release of the code, the same in every brand's build: sent as `x-version`, shown on About. */
export const release = {
  version: '3.4.4',
  commitSHA: '7c41e9a0b',
  commitTime: '"2024-03-19 14:52:07 +0200"',
};

/** Where a brand's build talks to: its backend (or the sandbox), the account settings, the share address. */
export function backendSettings(backendHost: string) {
  return {
    baseAPIUrl: backendUrl(import.meta.env.VITE_BASE_API_URL, `${backendHost}/app`, __SANDBOX__),
    ...accountSettings(),
    shareUrl: `${backendHost}/qr/%2Fadvert%2Flist`,
  };
}

/** A brand's contacts as the links its texts write in markup. */
export function contactLinks(contact: { phone: string; phoneLink: string }) {
  return {
    mail: (address: string) => `<a href="mailto:${address}">${address}</a>`,
    call: `<a href="${contact.phoneLink}">${contact.phone}</a>`,
  };
}
