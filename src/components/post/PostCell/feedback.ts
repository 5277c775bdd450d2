import { Alerts } from '../../../platform/alert';
import { toastError } from '../../../core/http';

/** Asks "提示" with "取消" and "确认", which cannot be dismissed by a tap outside; `onConfirm` runs on "确认". */
export function confirmFirst(message: string, onConfirm: () => void): void {
  Alerts.alert(
    '提示',
    message,
    [
      { text: '取消', style: 'cancel' },
      { text: '确认', onPress: onConfirm },
    ],
    { cancelable: false },
  );
}

/** Runs a server call: a failure toasts its message, a success runs `onSuccess` with the reply. */
export function runCall<T>(call: Promise<T>, onSuccess: (reply: T) => void): void {
  call.then(onSuccess, (error: unknown) => {
    toastError(error, '');
  });
}
