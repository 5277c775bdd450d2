/*
 * Counts the calls to `exitApp` instead of leaving anything.
 */
import type { AppExitModule } from './types';

export class FakeAppExit implements AppExitModule {
  exits = 0;
  exitApp() {
    this.exits++;
  }
}
