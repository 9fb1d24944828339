import type { CapacitorConfig } from '@capacitor/cli';
import type { BrandRecord } from './src/resources/brandRecord';

/** One Android and one iOS project per brand, each made from the brand's record alone. */
export function capacitorConfig(record: BrandRecord): CapacitorConfig {
  const { id, phone, web } = record;
  return {
    appId: phone.appId,
    appName: phone.displayName,
    webDir: `dist-phone/${id}`,
    backgroundColor: web.background_color,
    android: { path: `phone/${id}/android` },
    ios: { path: `phone/${id}/ios` },
    plugins: {
      // The app hides the splash once its first screen shows.
      SplashScreen: { launchAutoHide: false, backgroundColor: web.background_color, showSpinner: false },
      StatusBar: { backgroundColor: web.theme_color, style: 'DARK', overlaysWebView: false },
    },
  };
}

// The Capacitor CLI loads this file as CommonJS and the brand's record as a module (hence the
// extensions in its imports), which gives its default export one level down.
const brand = process.env.BRAND || 'brivello';
type BrandModule = { default: BrandRecord | { default: BrandRecord } };
export default import(`./src/resources/brands/${brand}.ts`).then(({ default: record }: BrandModule) =>
  capacitorConfig('default' in record ? record.default : record),
);
