import type {
  ActionSheetCallback,
  ActionSheetOptions,
  AlertButton,
  AlertModule,
  AlertOptions,
} from './types';

interface RecordedSheet {
  options: ActionSheetOptions;
  callback: ActionSheetCallback;
  /** The index chosen, once one is. */
  chosen?: number;
}

export class FakeAlerts implements AlertModule {
  shown: Array<{ title: string; message?: string; buttons: AlertButton[]; options: AlertOptions }> = [];
  sheets: RecordedSheet[] = [];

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

  showActionSheetWithOptions(options: ActionSheetOptions, callback: ActionSheetCallback) {
    this.sheets.push({ options, callback });
  }
  /** The latest sheet that is still waiting for a choice. */
  openSheet(): RecordedSheet | undefined {
    return this.sheets.filter((s) => s.chosen === undefined).at(-1);
  }
  /** Chooses an entry of the latest open sheet by its text. */
  choose(text: string) {
    const sheet = this.openSheet();
    const index = sheet ? sheet.options.options.indexOf(text) : -1;
    if (!sheet || index < 0) throw new Error(`no open action sheet with the entry "${text}"`);
    sheet.chosen = index;
    sheet.callback(index);
  }
}
