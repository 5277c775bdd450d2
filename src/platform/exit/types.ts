/** Leaving the app: the platform's exit on Android, a native exit call on iOS. */
export interface AppExitModule {
  exitApp(): void;
}
