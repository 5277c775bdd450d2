import type { DatePickerHandle, DatePickerModule, DatePickerOptions } from './types';

interface RecordedPicker {
  handle: DatePickerHandle;
  options: DatePickerOptions;
  open: boolean;
}

export class FakeDatePicker implements DatePickerModule {
  shown: RecordedPicker[] = [];
  /** false: behaves as the system dialog, which gives no handle and closes by itself. */
  givesHandle = true;
  private next = 1;

  show(options: DatePickerOptions) {
    const handle = this.next++;
    this.shown.push({ handle, options, open: true });
    return this.givesHandle ? handle : undefined;
  }
  hide(handle: DatePickerHandle | null | undefined) {
    const picker = this.shown.find((p) => p.handle === handle);
    if (picker) picker.open = false;
  }
  /** The latest picker still open. */
  openPicker(): RecordedPicker | undefined {
    return this.shown.filter((p) => p.open).at(-1);
  }
  /** The user confirms a day in the latest open picker. */
  submit(date: Date) {
    const picker = this.current();
    if (!this.givesHandle) picker.open = false;
    picker.options.onSubmit?.(date);
  }
  /** The user dismisses the latest open picker. */
  cancel() {
    const picker = this.current();
    if (!this.givesHandle) picker.open = false;
    picker.options.onCancel?.();
  }
  private current(): RecordedPicker {
    const picker = this.openPicker();
    if (!picker) throw new Error('no date picker is open');
    return picker;
  }
}
