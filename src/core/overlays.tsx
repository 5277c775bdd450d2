import { AlertHost } from '../platform/alert/AlertHost';
import { DatePickerHost } from '../platform/datepicker/DatePickerHost';
import { UpdatePopup } from './update';

// The overlays no first screen needs, in a chunk of their own (code and style sheets): it is asked
// for once the first screen has drawn. What they show waits in their layers until they are drawn.

/** Under the app's dialogs: the update card. */
export function LowerOverlays({ openURL }: { openURL: (url: string) => void }) {
  return <UpdatePopup openURL={openURL} />;
}

/** Over the app's dialogs: date pickers, action sheets and alerts. */
export function UpperOverlays() {
  return (
    <>
      <DatePickerHost />
      <AlertHost />
    </>
  );
}
