import * as v from 'valibot';
import type { Services } from '@/app/services';
import type { NotificationData } from '@/platform/push';

export interface NotificationService {
  /** Sets up push notifications; yields false when it cannot run at all (no push service, as on the web). */
  init(): Promise<boolean>;
  /** What opening a notification does: records it, then enters the state it names. */
  notificationOpened(data: NotificationData): Promise<void>;
  /** Whether the user wants advert alerts; yes until they say otherwise. */
  getAdvertNotificationsState(): boolean;
  setAdvertNotificationsState(enable: boolean): void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Push set-up and the reaction to an opened notification. */
export function createNotificationService(
  deps: Pick<Services, 'config_constants' | 'push' | 'localStorageService' | 'keenService' | 'frameworkService' | 'stateRouter' | 'userService'>,
): NotificationService {
  const service: NotificationService = {
    async init() {
      const { appId, googleProjectNumber } = deps.config_constants.onesignal ?? {};
      if (!appId) return false;
      return deps.push.start(
        { appId, googleProjectNumber, knownDeviceId: deps.userService.getUUID() },
        {
          opened: (data) => void service.notificationOpened(data),
          // The push service's id of this device is the one the backend stops notifying at sign-out.
          deviceId: (id) => deps.userService.setUUID(id),
        },
      );
    },

    async notificationOpened(data) {
      deps.keenService.recordEvent('notifications_open', Object.keys(data).length ? data : undefined);
      // The target comes from outside the app: only a state of this build is entered.
      const { state, params } = data;
      if (typeof state !== 'string' || !deps.stateRouter.has(state)) return;
      await deps.frameworkService.navigateTo(state, isRecord(params) ? params : {}, { reload: true });
    },

    getAdvertNotificationsState() {
      return deps.localStorageService.retrieve('advertNotifications', v.boolean()) ?? true;
    },
    setAdvertNotificationsState(enable) {
      deps.localStorageService.store('advertNotifications', enable);
    },
  };
  return service;
}
