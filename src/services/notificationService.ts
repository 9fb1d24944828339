import * as v from 'valibot';
import type { Services } from '@/app/services';

export interface NotificationService {
  /** Sets up push notifications; yields false when it cannot run at all (no push plugin, as on the web). */
  init(): Promise<boolean>;
  /** Whether the user wants advert alerts; yes until they say otherwise. */
  getAdvertNotificationsState(): boolean;
  setAdvertNotificationsState(enable: boolean): void;
}

interface PushPlugin {
  setAppId(appId: string): void;
}

/** Push set-up. The push SDK is an outside plugin present only in the phone app. */
export function createNotificationService(
  deps: Pick<Services, 'config_constants' | 'platform' | 'localStorageService'>,
): NotificationService {
  return {
    async init() {
      const plugin = (globalThis as { plugins?: { OneSignal?: PushPlugin } }).plugins?.OneSignal;
      const appId = deps.config_constants.onesignal?.appId;
      if (!deps.platform.isNative || !plugin || !appId) return false;
      plugin.setAppId(appId);
      return true;
    },
    getAdvertNotificationsState() {
      return deps.localStorageService.retrieve('advertNotifications', v.boolean()) ?? true;
    },
    setAdvertNotificationsState(enable) {
      deps.localStorageService.store('advertNotifications', enable);
    },
  };
}
