import type { AlertButton, AlertModule, AlertOptions } from './types';

export class FakeAlerts implements AlertModule {
  shown: Array<{ title: string; message?: string; buttons: AlertButton[]; options: AlertOptions }> = [];
  alert(title: string, message?: string, buttons: AlertButton[] = [], options: AlertOptions = {}) {
    this.shown.push({ title, message, buttons, options });
  }
  /** Taps a button of the latest alert by its text. */
  press(text: string) {
    const last = this.shown[this.shown.length - 1];
    const button = last?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no alert button "${text}"`);
    button.onPress?.();
  }
}
