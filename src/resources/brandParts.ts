import { dateRegex } from '@/config/dateRule';
import type { BrandRecord } from './brandRecord';
import type { BrandConfig } from './brandTypes';
import { marketIdOf } from './phoneApp';
import { accountSettings, backendUrl, definedOnly } from './buildSettings';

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

/** The configuration record of a brand's build: its own values, the release and the build's settings. */
export function brandConfig(record: BrandRecord): BrandConfig {
  return definedOnly<BrandConfig>({ ...release, debug: false, ...backendSettings(record.backendHost), dateRegex, marketId: marketIdOf(record.phone), ...record.config });
}
