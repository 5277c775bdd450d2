import type { AppExitModule } from './types';

// A page cannot close its own tab, so leaving the app shows an empty page.
export const browserAppExit: AppExitModule = {
  exitApp: () => window.location.replace('about:blank'),
};
