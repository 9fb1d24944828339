import type { Services } from '@/app/services';

type PromptDeps = Pick<Services, 'appState' | 'frameworkService' | 'stateRouter'>;

export interface LoginPromptOptions {
  /** Also offer to go on as a guest. */
  allowGuest?: boolean;
  message?: string;
}

/** Opens the sign-in screen so that a successful sign-in comes back to the screen shown now. */
export function signInAndReturn({ frameworkService, stateRouter }: Pick<Services, 'frameworkService' | 'stateRouter'>) {
  const current = stateRouter.current;
  return frameworkService.navigateTo('login', {
    redirect_state: current?.name ?? null,
    redirect_params: { ...current?.params },
  });
}

/** Keeps a guest's tap away from an action that needs a member, and asks them to sign in. */
export function createLoginPrompt(deps: PromptDeps, options: LoginPromptOptions) {
  let guestGoesOn = false;

  async function ask(tapAgain: () => void): Promise<void> {
    const choice = await deps.frameworkService.showPopup<'continue' | 'guest'>({
      title: 'Please login or join to continue',
      message: options.message,
      buttons: [
        { text: 'Cancel', type: 'warning' },
        { text: 'Continue', type: 'confirm', onTap: () => 'continue' },
        ...(options.allowGuest
          ? [{ text: 'No, thanks, I want to continue as a guest.', type: 'warning' as const, onTap: () => 'guest' as const }]
          : []),
      ],
    });
    if (choice === 'continue') await signInAndReturn(deps);
    else if (choice === 'guest') {
      guestGoesOn = true;
      tapAgain();
    }
  }

  return {
    /** Yields whether the tap was stopped. */
    intercept(event: Event, tapAgain: () => void): boolean {
      if (guestGoesOn || deps.appState.isLoggedIn) return false;
      event.stopPropagation();
      event.preventDefault();
      void ask(tapAgain);
      return true;
    },
  };
}
