import { createSlot } from '../slot';

/** Leaving the app: the platform's exit on Android, a native exit call on iOS. */
export interface AppExitModule {
  exitApp(): void;
}

// A page cannot close its own tab, so leaving the app shows an empty page.
const browserAppExit: AppExitModule = {
  exitApp: () => window.location.replace('about:blank'),
};

export const appExitSlot = createSlot<AppExitModule>('AppExit', browserAppExit);
export const AppExit = appExitSlot.api;

export class FakeAppExit implements AppExitModule {
  exits = 0;
  exitApp() {
    this.exits++;
  }
}
