/*
 * Checks what reaches the share sheet and in which order the loading overlay and the alert appear.
 * Both tests run the controller on a fake sheet whose availability is chosen in `setup`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeShareSheet } from '@/platform/share';
import { shareController } from './shareController';

function setup(available: boolean) {
  // One log for all overlay and alert calls, so a test can compare their order and not just their
  // number.
  const calls: string[] = [];
  const { shareSheet, shared } = createFakeShareSheet(available);
  const frameworkService = {
    showLoading: () => calls.push('show loading'),
    hideLoading: () => calls.push('hide loading'),
    showAlert: vi.fn(async (message: string) => void calls.push(`alert ${message}`)),
  };
  const share = shareController({ frameworkService, shareSheet, config_constants: { shareUrl: 'https://brand.example/qr' } } as never);
  return { share, shared, calls };
}

describe('shareController', () => {
  // An undefined link falls back to the configured `shareUrl`; a given one replaces it.
  it.each([
    ['the brand address when no link is given', undefined, 'https://brand.example/qr'],
    ['the given link', 'https://brand.example/advert', 'https://brand.example/advert'],
  ])('shares with %s under the loading overlay', async (_case, link, url) => {
    const { share, shared, calls } = setup(true);
    await share.share({ subject: 'S', message: 'M', image: '/img.png', link });
    expect(shared).toEqual([{ subject: 'S', message: 'M', image: '/img.png', url }]);
    expect(calls).toEqual(['show loading', 'hide loading']);
  });

  // The overlay is hidden before the alert is shown, so the message does not wait beneath it.
  it('says that only the app can share when the device has no share sheet', async () => {
    const { share, shared, calls } = setup(false);
    await share.share({ subject: 'S', message: 'M' });
    expect(shared).toEqual([]);
    expect(calls).toEqual(['show loading', 'hide loading', 'alert This feature is available only in the app.']);
  });
});
