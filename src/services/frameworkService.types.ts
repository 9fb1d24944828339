import type { Component } from 'vue';
import type { Fetcher } from '@/core/Fetcher';
import type { ApiResponse } from '@/core/apiResponse';
import type { NavigateOptions, StateChange, StateParams } from '@/routes/stateTypes';
import type { PlatformName } from '@/platform/platform';

export interface PopupButton<V = unknown> {
  text: string;
  type?: 'warning' | 'confirm';
  /** Return false to keep the popup open. */
  onTap?: () => V | false | Promise<V | false>;
}

export interface PopupOptions<V = unknown> {
  title?: string;
  subTitle?: string;
  /** Content: a component with its props, or plain text (an i18n key). */
  component?: Component;
  props?: Record<string, unknown>;
  message?: string;
  buttons: PopupButton<V>[];
}

/** One value a person may choose, by the text shown for it. */
export interface Choice<V> {
  value: V;
  label: string;
}

/** A created, not yet shown popover. */
export interface PopoverHandle {
  show(event?: Event): Promise<void>;
  hide(): Promise<void>;
}

export interface ModalHandle {
  close(): Promise<void>;
}

/** The end signal of an endless list: `complete()` ends the current load; `disabled` stops asking. */
export interface InfiniteScrollScreen {
  moreDataCanBeLoaded: boolean;
  complete?: () => void;
}

export interface DatepickerOptions {
  date?: Date;
  start?: Date;
  end?: Date;
  disabled?: Date[];
  timezone: string;
  callback?: (date: Date) => void;
}

export interface DatepickerConfig {
  date?: Date;
  from?: Date;
  to?: Date;
  disabledDates: Date[];
  mondayFirst: false;
  closeOnSelect: true;
  templateType: 'popup';
  /** The zone whose calendar days the picker shows (a restaurant's, whatever the device's). */
  timezone: string;
  open(): Promise<void>;
  /** Applies a picked calendar date: midnight of it in the zone, kept and passed to the callback. */
  pick(year: number, month: number, day: number): Promise<Date>;
}

/** The one place that talks to Ionic overlays, navigation and the device. Every text is an i18n key. */
export interface FrameworkService {
  // navigation
  /** Yields whether the state was entered; an unknown state or a failed resolve yields false. */
  navigateTo(state: string, params?: StateParams, options?: NavigateOptions): Promise<boolean>;
  getHomeState(): string;
  navigateToHome(params?: StateParams): Promise<boolean>;
  navigateToNewOrder(menu_type?: string): Promise<boolean>;
  goBack(): void;
  disableNextAnimation(): void;
  /** Tab tracking, called at every state-change start. */
  onStateChangeStart(change: StateChange): void;
  /** Whether the screen being shown was entered from a tab screen (it then shows its back button). */
  showBackButton(): boolean;
  /** Reloads the current state, then ends the pull-to-refresh that asked for it. */
  doRefresh(refresher?: { complete(): void }): Promise<void>;
  /** Drops the screens kept from before (lists of another country): entered again, they load anew. */
  forgetLeftScreens(): Promise<void>;
  openInBrowser(url: string): void;
  initBranch(): void;
  /** Back (the browser's and the phone's) closes what is open first; overlays close with the screen they were opened over. */
  registerBackButtonAction(): void;
  // messages
  showAlert(message: string): Promise<void>;
  /** The connection alert for code that could not be loaded, with a "Retry" that runs `retry`; one at a time. */
  showCodeFailure(retry: () => void): Promise<void>;
  /** Fetches the overlays' code when the device is idle, so that an alert can show even offline. */
  preloadOverlays(): void;
  showError(error: unknown): void;
  showConfirm(title: string, message: string, onTap?: () => unknown): Promise<boolean>;
  showToast(message: string): void;
  showPopup<V>(options: PopupOptions<V>): Promise<V | undefined>;
  showModal(component: Component, props?: Record<string, unknown>): Promise<ModalHandle>;
  createPopover(component: Component, props?: Record<string, unknown>, animation?: string): Promise<PopoverHandle>;
  /** Offers the choices (shown as they are) under the title; yields the one picked, nothing on Cancel. */
  showChoices<V>(title: string, choices: Choice<V>[], current?: V): Promise<V | undefined>;
  onGeolocationDisabled(): Promise<void>;
  // loading, scrolling, lists
  showLoading(): void;
  hideLoading(): void;
  scrollTop(offset?: number): void;
  resizeScrollableWindow(): void;
  toggleLeftMenu(): void;
  loadMoreData<T>(screen: InfiniteScrollScreen, fetcher: Fetcher<T>): Promise<ApiResponse<T[]> | undefined>;
  getDatepickerOptions(options: DatepickerOptions): DatepickerConfig;
  // prompts
  /** Once per installation, in the phone app, for brands that have one. */
  promptWalkthrough(): Promise<void>;
  /** Asks for a store rating every so many starts until the user chose to rate. */
  promptForReview(): void;
  /** Shows the member's survey when the backend has one. */
  promptSurvey(): Promise<void>;
  // platform
  getPlatform(): PlatformName;
  appStartedCounter(): number;
}
