/*
 * Builds the fixed list of options-menu entries and runs the one chosen. An entry is just a label
 * and an action that knows nothing of the popover; `select` does the closing, so a view has to go
 * through it and not call `run` itself.
 */
import type { ScreenContext } from '@/routes/stateTypes';
import type { PopoverHandle } from '@/services/frameworkService.types';
import { shareController } from '@/controllers/advert/shareController';

export interface OptionsEntry {
  label: string;
  /**
   * The actions return different things, some a promise and some a plain value, and `select`
   * awaits either.
   */
  run(): unknown;
}

/** The options menu behind the header's right button; every entry first closes the menu. */
export function rightMenuController(ctx: Pick<ScreenContext, 'services'>, popover?: PopoverHandle) {
  const { frameworkService, config_constants, i18n } = ctx.services;
  const shareMessage = i18n('Share app message') ?? '';
  const shareSubject = i18n('Share app subject') ?? '';

  // Returns a function, so that building the list does not navigate yet. The animation call
  // applies to the navigation right after it.
  const newRoot = (state: string) => () => {
    frameworkService.disableNextAnimation();
    return frameworkService.navigateTo(state);
  };

  const { share } = shareController(ctx.services);
  const shareApp = () => share({ message: shareMessage, subject: shareSubject });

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
    // Waits until the popover is hidden before the action starts. Without a popover the entry
    // still runs.
    await popover?.hide();
    await entry.run();
  }

  return { entries, select };
}
