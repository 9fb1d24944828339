/*
 * Runs a table of operations against a stubbed `get`, checking for each the path asked and that
 * the reply is handed over untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSettingsService, type SettingsService } from './settingsService';

describe('settingsService', () => {
  it.each<[keyof SettingsService, string]>([
    ['getFAQs', '/settings/faq/list'],
    ['getTerms', '/settings/terms'],
    ['getGiftCardTerms', '/settings/giftcard/terms'],
    ['getDisclaimers', '/settings/disclaimers'],
    ['getInstructions', '/settings/instructions'],
  ])('%s asks GET %s and yields the reply as it came', async (operation, path) => {
    const reply = { response_code: 3, message: 'whatever the backend said' };
    const get = vi.fn(async () => reply);
    const service = createSettingsService({ restService: { get } as never });
    // `toBe` demands the same object, so a service that copied or unwrapped the reply would fail,
    // even with this non-zero `response_code`.
    await expect(service[operation]()).resolves.toBe(reply);
    expect(get).toHaveBeenCalledWith(path, expect.anything());
  });
});
