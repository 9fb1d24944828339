import type { CapacitorConfig } from '@capacitor/cli';
import { phoneApps } from './src/resources/brands/phoneApps';
import { webApps } from './src/resources/brands/webApp';

/** One Android and one iOS project per brand, each made from the brand's record alone. */
export function capacitorConfig(brand: string): CapacitorConfig {
  const app = phoneApps[brand];
  const look = webApps[brand];
  if (!app || !look) throw new Error(`Unknown brand "${brand}": no phone app in src/resources/brands/${brand}/phoneApp.ts`);
  return {
    appId: app.appId,
    appName: app.displayName,
    webDir: `dist-phone/${brand}`,
    backgroundColor: look.background_color,
    android: { path: `phone/${brand}/android` },
    ios: { path: `phone/${brand}/ios` },
    plugins: {
      // The app hides the splash once its first screen shows.
      SplashScreen: { launchAutoHide: false, backgroundColor: look.background_color, showSpinner: false },
      StatusBar: { backgroundColor: look.theme_color, style: 'DARK', overlaysWebView: false },
    },
  };
}

export default capacitorConfig(process.env.BRAND || 'brivello');
