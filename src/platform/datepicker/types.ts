export interface DatePickerOptions {
  /** Shown in the panel's bar; "选择日期" when none is given. */
  title?: string;
  /** Called with the chosen day at 00:00 local time. */
  onSubmit?: (date: Date) => void;
  onCancel?: () => void;
}

export type DatePickerHandle = number;

/**
 * A date picker that starts at today. A bottom panel (a wheel) stays until the caller hides it and
 * gives a handle; a system dialog closes by itself and gives none.
 */
export interface DatePickerModule {
  show(options: DatePickerOptions): DatePickerHandle | undefined;
  /** Closes the panel of that handle; a missing or foreign handle is ignored. */
  hide(handle: DatePickerHandle | null | undefined): void;
}
