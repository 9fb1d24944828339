import type { InjectionKey } from 'vue';

export interface Tab {
  state: string;
  title: string;
  hidden?: boolean;
  /** An icon (ionicons), shown above the title. */
  icon?: string;
}

/** The tabs of the frame a screen is shown in; its header bar shows them under the title. */
export const TAB_FRAME: InjectionKey<{ tabs: Tab[] }> = Symbol('tab frame');
