import type { ScreenContext } from '@/routes/stateTypes';
import type { PopoverHandle } from '@/services/frameworkService.types';

export interface OptionsEntry {
  label: string;
  run(): unknown;
}

/** The options menu behind the header's right button; every entry first closes the menu. */
export function rightMenuController(ctx: Pick<ScreenContext, 'services'>, popover?: PopoverHandle) {
  const { frameworkService, shareSheet, config_constants, i18n } = ctx.services;
  const shareMessage = i18n('Share app message') ?? '';
  const shareSubject = i18n('Share app subject') ?? '';

  const newRoot = (state: string) => () => {
    frameworkService.disableNextAnimation();
    return frameworkService.navigateTo(state);
  };

  async function shareApp() {
    frameworkService.showLoading();
    if (!shareSheet.available) {
      frameworkService.hideLoading();
      await frameworkService.showAlert('This feature is available only in the app.');
      return;
    }
    try {
      await shareSheet.share({ message: shareMessage, subject: shareSubject, url: config_constants.shareUrl });
    } finally {
      frameworkService.hideLoading();
    }
  }

  const entries: OptionsEntry[] = [
    { label: 'Home', run: () => frameworkService.navigateToHome() },
    { label: 'Main menu', run: () => frameworkService.toggleLeftMenu() },
    { label: 'Share app', run: shareApp },
    { label: 'Settings', run: newRoot('settings') },
    { label: 'FAQs', run: newRoot('faqs') },
    { label: 'Disclaimer', run: () => config_constants.disclaimerUrl && frameworkService.openInBrowser(config_constants.disclaimerUrl) },
    { label: 'About', run: newRoot('about') },
  ];

  async function select(entry: OptionsEntry) {
    await popover?.hide();
    await entry.run();
  }

  return { entries, select };
}
