import type { AppContext } from 'vue';

let appContext: AppContext | null = null;

/** The app's context, so components shown in modals and popovers see its provided services. */
export function setOverlayAppContext(context: AppContext): void {
  appContext = context;
}

export function overlayAppContext(): AppContext | null {
  return appContext;
}
