export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether a tap outside closes it. */
  cancelable?: boolean;
}

export interface ActionSheetOptions {
  /** Shown above the entries. */
  title?: string;
  message?: string;
  /** The entries, top to bottom; the cancel entry is one of them. */
  options: string[];
  /** The entry drawn apart at the bottom, and chosen by a tap outside the sheet. */
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

/** Called with the index of the chosen entry. */
export type ActionSheetCallback = (buttonIndex: number) => void;

/** System alerts with a title, a message and buttons, and action sheets. */
export interface AlertModule {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** A sheet of entries from the bottom of the screen; it closes once an entry is chosen. */
  showActionSheetWithOptions(options: ActionSheetOptions, callback: ActionSheetCallback): void;
}
