/*
 * Turns the menu service's entries into the rows of a side menu and carries out its taps. One ref
 * names the open group, and `rows`, `arrow` and `tap` all go by it. A tap is settled in a fixed
 * order: a web link opens outside the app, a group folds or unfolds, and any other entry closes
 * the menu and navigates.
 */
import { computed, ref } from 'vue';
import type { ScreenContext } from '@/routes/stateTypes';
import { shownEntries, type MenuEntry } from '@/services/leftMenuService';

/**
 * The first two belong to groups, `external` to web links and `forward` to entries that navigate.
 */
export type MenuArrow = 'open' | 'closed' | 'external' | 'forward';

/** The side menu: its head, its entries with at most one open group, and what a tap does. */
export function leftMenuController(ctx: Pick<ScreenContext, 'services'>) {
  const { leftMenuService, frameworkService, appState, stateRouter, i18n } = ctx.services;
  // The open group's state name, or null for none. Being a single value, it closes one group when
  // another opens.
  const openGroup = ref<string | null>(null);

  // An empty `children` list does not make a group, so such an entry navigates like a plain one.
  const isGroup = (entry: MenuEntry) => Boolean(entry.children?.length);

  function arrow(entry: MenuEntry): MenuArrow {
    if (isGroup(entry)) return openGroup.value === entry.state ? 'open' : 'closed';
    return entry.webUrl ? 'external' : 'forward';
  }

  async function tap(entry: MenuEntry) {
    if (entry.webUrl) {
      frameworkService.openInBrowser(entry.webUrl);
      return;
    }
    if (isGroup(entry)) {
      openGroup.value = openGroup.value === entry.state ? null : entry.state;
      return;
    }
    openGroup.value = null;
    // This is a toggle, so it closes the menu only because the tap came from the open menu.
    frameworkService.toggleLeftMenu();
    // Applies to the next navigation, so it must come before `navigateTo`.
    frameworkService.disableNextAnimation();
    await frameworkService.navigateTo(entry.state, entry.params);
  }

  async function tapLogo() {
    frameworkService.toggleLeftMenu();
    if (appState.isLoggedIn) {
      await frameworkService.navigateToHome();
      return;
    }
    frameworkService.disableNextAnimation();
    await frameworkService.navigateTo('landing');
  }

  const head = computed(() => {
    // Signed in without a loaded user still gives the guest's head. Missing name parts are dropped
    // before joining, so a first name alone gets no trailing space.
    const user = appState.isLoggedIn ? appState.loggedInUser : null;
    return user
      ? { title: [user.first_name, user.last_name].filter(Boolean).join(' '), subtitle: String(user.username ?? '') }
      : { title: i18n('Hello!') ?? '', subtitle: i18n('Welcome to the app!') ?? '' };
  });

  /** The shown entries, each open group followed by its shown children. */
  const rows = computed(() =>
    shownEntries(leftMenuService.getMenu()).flatMap((entry) => [
      { entry, isChild: false },
      ...(openGroup.value === entry.state ? shownEntries(entry.children).map((child) => ({ entry: child, isChild: true })) : []),
    ]),
  );

  return {
    head,
    rows,
    // Compares the exact state name, so a child's screen marks the child's row and not its group.
    isActive: (entry: MenuEntry) => entry.state === stateRouter.view.stateName,
    arrow,
    tap,
    tapLogo,
  };
}
