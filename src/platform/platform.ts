/** The device as the app sees it; each facility has a real implementation and a fake for tests. */
export type PlatformName = 'ios' | 'android' | 'web';

export interface Platform {
  name: PlatformName;
  /** Inside the phone app (Capacitor native shell). */
  isNative: boolean;
  ready(): Promise<void>;
  hideSplash(): void;
  /** Opens an address outside the app: system browser, dialler, mail, store page. */
  openExternal(url: string): void;
  exitApp(): void;
  /** Hardware back button (Android). Returns the function that removes the handler. */
  onBackButton(handler: () => void): () => void;
  /** App returned to the foreground. Returns the function that removes the handler. */
  onResume(handler: () => void): () => void;
  showNativeToast(message: string): void;
  randomBytes(count: number): Uint8Array | null;
}
