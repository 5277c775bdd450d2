import { Toast, type ToastOptions } from '../../platform/toast';

export const NETWORK_ERROR_TEXT = '网络错误，请稍后重试';
export const SERVER_ERROR_TEXT = '服务器出错了，请稍后重试';

export function showToast(message: string, position: ToastOptions['position'] = 'center'): void {
  Toast.show(message, {
    position,
    duration: Toast.SHORT,
    shadow: false,
    animation: true,
    hideOnPress: true,
    delay: 0,
  });
}

export const showNetworkError = () => showToast(NETWORK_ERROR_TEXT);
export const showServerError = () => showToast(SERVER_ERROR_TEXT);

/** The text a failure shows: its own message (the server's, for an ApiError), else the fallback. */
export function errorText(error: unknown, fallback: string = NETWORK_ERROR_TEXT): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** Toasts a failure's text; with an empty fallback, a failure without a message shows nothing. */
export function toastError(error: unknown, fallback: string = NETWORK_ERROR_TEXT): void {
  const text = errorText(error, fallback);
  if (text) showToast(text);
}
