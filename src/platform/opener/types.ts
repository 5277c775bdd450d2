/** The system's own opener: other apps by their scheme, web links in the browser, app-store links. */
export interface SystemOpenerModule {
  /** Whether something on the phone can open this address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address outside the app; fails when nothing takes it. */
  openURL(url: string): Promise<void>;
}
