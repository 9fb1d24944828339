import { beforeEach, describe, expect, it } from 'vitest';
import { createLocalStorageService } from '@/core/localStorageService';
import { createNotificationService } from './notificationService';

const setup = () =>
  createNotificationService({ config_constants: {} as never, platform: {} as never, localStorageService: createLocalStorageService() });

describe('advert alert preference', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['nothing stored', null, true],
    ['stored off', 'false', false],
    ['stored on', 'true', true],
    ['not a boolean', '"no"', true],
    ['not JSON', 'off', true],
  ])('%s reads as %s', (_case, stored, wanted) => {
    if (stored !== null) localStorage.setItem('advertNotifications', stored);
    expect(setup().getAdvertNotificationsState()).toBe(wanted);
  });

  it('keeps a stored choice for the next start', () => {
    setup().setAdvertNotificationsState(false);
    expect(localStorage.getItem('advertNotifications')).toBe('false');
    expect(setup().getAdvertNotificationsState()).toBe(false);
  });
});
