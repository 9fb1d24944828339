/*
 * Checks the options menu controller: which entries it offers, and what selecting one does to the
 * popover, navigation and share sheet. The popover and framework fakes write to one log, which
 * shows that the menu closes before an entry takes effect. Sharing is run with and without an
 * available share sheet, and a counter tracks the loading overlay through both.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Services } from '@/app/services';
import { createI18n } from '@/core/i18n';
import { brand } from '@/resources/brand';
import { createFakeShareSheet } from '@/platform/share';
import { rightMenuController } from './rightMenuController';

const { config_constants, texts } = brand;

function setUp(shareAvailable: boolean) {
  const calls: string[] = [];
  // Goes up on `showLoading` and down on `hideLoading`. A test ending at 1 would mean an overlay
  // left on the screen, and -1 a hide without its show.
  let loading = 0;
  const frameworkService = {
    showLoading: vi.fn(() => void (loading += 1)),
    hideLoading: vi.fn(() => void (loading -= 1)),
    showAlert: vi.fn(async (message: string) => void calls.push(`alert ${message}`)),
    disableNextAnimation: vi.fn(() => void calls.push('new root')),
    navigateTo: vi.fn(async (state: string) => (calls.push(`go ${state}`), true)),
    navigateToHome: vi.fn(async () => (calls.push('go home'), true)),
    toggleLeftMenu: vi.fn(() => void calls.push('toggle menu')),
    openInBrowser: vi.fn((url: string) => void calls.push(`open ${url}`)),
  };
  const { shareSheet, shared } = createFakeShareSheet(shareAvailable);
  // Handed to the controller directly, unlike the services. Its `hide` logs too, so its place
  // relative to the entry's own action can be compared.
  const popover = { show: vi.fn(), hide: vi.fn(async () => void calls.push('close popover')) };
  const services = { frameworkService, shareSheet, config_constants, i18n: createI18n(texts) } as unknown as Services;
  const vm = rightMenuController({ services }, popover);
  // Finds entries by their translated label, so a changed brand text breaks these lookups as well
  // as the list test.
  const entry = (label: string) => vm.entries.find((e) => e.label === label)!;
  return { vm, calls, shared, entry, loading: () => loading };
}

describe('options menu', () => {
  it('lists its entries in order', () => {
    expect(setUp(true).vm.entries.map((e) => e.label)).toEqual([
      'Home',
      'Main menu',
      'Share app',
      'Settings',
      'FAQs',
      'Disclaimer',
      'About',
    ]);
  });

  // Three kinds of target appear: screens reached through a new root, framework actions (`go
  // home`, `toggle menu`), and the disclaimer, which opens the configured address in the browser.
  it.each([
    ['Home', ['close popover', 'go home']],
    ['Main menu', ['close popover', 'toggle menu']],
    ['Settings', ['close popover', 'new root', 'go settings']],
    ['FAQs', ['close popover', 'new root', 'go faqs']],
    ['Disclaimer', ['close popover', `open ${config_constants.disclaimerUrl}`]],
    ['About', ['close popover', 'new root', 'go about']],
  ])('%s closes the menu first', async (label, expected) => {
    const { vm, calls, entry } = setUp(true);
    await vm.select(entry(label));
    expect(calls).toEqual(expected);
  });

  it('shares the app with the brand texts and link, holding the loading overlay meanwhile', async () => {
    const { vm, shared, entry, loading } = setUp(true);
    await vm.select(entry('Share app'));
    // The whole array is compared, so a second share from one tap would fail too.
    expect(shared).toEqual([
      {
        message: 'Download the Brivello app for great member benefits and exclusive promotions',
        subject: 'Download Brivello app',
        url: config_constants.shareUrl,
      },
    ]);
    // Read after `select` has resolved, when each show must have been matched by a hide.
    expect(loading()).toBe(0);
  });

  it('says sharing needs the app where there is no share sheet', async () => {
    const { vm, calls, shared, entry, loading } = setUp(false);
    await vm.select(entry('Share app'));
    // The popover closes before the alert, so the message does not appear over an open menu.
    expect(calls).toEqual(['close popover', 'alert This feature is available only in the app.']);
    expect(shared).toEqual([]);
    expect(loading()).toBe(0);
  });
});
